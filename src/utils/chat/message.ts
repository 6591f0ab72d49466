// What a message shows outside its bubble: the one-line summary of a conversation's last message, and which
// picture addresses are drawn at all.
import type { ChatMessage } from '@/chat'
import { keysToNames, type EmojiEntry } from './segments'

export const PICTURE_SUMMARY = '[图片]'

export function messageSummary(message: ChatMessage | undefined, table: readonly EmojiEntry[]): string {
  if (!message) return ''
  if (message.type === 'image') return PICTURE_SUMMARY
  if (message.type === 'custom') return message.payload.description
  return keysToNames(message.payload.text, table)
}

// A picture comes from the chat server's file share, or, before it went up, from the phone itself.
const PICTURE_ADDRESS = /^(https?:\/\/|blob:|data:image\/(png|jpe?g|gif|webp|bmp);)/i

/** The address when a picture may be drawn from it, else undefined. */
export function pictureAddress(url: unknown): string | undefined {
  return typeof url === 'string' && PICTURE_ADDRESS.test(url) ? url : undefined
}
