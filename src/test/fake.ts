import { installPlatform } from '@/platform'
import { createFakePlatform, type FakePlatform } from '@/platform/fake'

/** A fresh fake platform, installed as the app's platform for this test. */
export function useFakePlatform(options: Parameters<typeof createFakePlatform>[0] = {}): FakePlatform {
  const fake = createFakePlatform(options)
  installPlatform(fake.platform)
  return fake
}

/** A signed-in fake platform: a session token is stored. */
export function useSignedIn(extra: Record<string, unknown> = {}): FakePlatform {
  return useFakePlatform({ storage: { userToken: 'tok-1', ...extra } })
}
