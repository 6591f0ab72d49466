/** The home header's QR scanner (placeholder until the scanner is built). */
export function useScanCode() {
  return {
    async scanCode(): Promise<void> {},
  }
}
