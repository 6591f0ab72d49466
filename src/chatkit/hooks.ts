// The chat screens' extension points. The screens work on their own (a text or a picture goes straight to the
// chat service); the app installs its changes once at start-up: what the conversation list does on load, what
// the add menu's items open, how a text message is drawn, and what happens around a text, a picture or a
// toolbar item being sent. This module stays light: the start-up imports it, so it holds no component.
import type { Component } from 'vue'
import type { ChatFile, ChatGroups, ChatMessage, Conversation, OutgoingMessage, TextPayload } from '@/chat'
import type { TextSegment } from '@/utils/chat/segments'

/** An item of the conversation list's add menu; `data.name` tells what it is for ("isC2C": a one-to-one chat). */
export interface AddMenuItem {
  title: string
  /** A Vant icon name or a picture address. */
  icon?: string
  data: { name: string }
}

/** The add menu's items, in order. */
export const ADD_MENU_ITEMS: readonly AddMenuItem[] = [
  { title: '发起单聊', icon: 'chat-o', data: { name: 'isC2C' } },
  { title: '创建群聊', icon: 'friends-o', data: { name: 'createGroup' } },
]

/** The input bar's toolbar items by source type. */
export type ToolbarSource = 'album' | 'camera' | 'course'
export type PictureSource = Exclude<ToolbarSource, 'course'>

/** A text message ready to go: built from the input, never empty. */
export interface TextSend {
  conversation: Conversation
  message: TextPayload
  /** Empties the input: its text and its mentions. */
  clear(): void
  /** Hands the message to the chat service; on a failure the user is told and the text comes back to the input. */
  send(): Promise<ChatMessage | undefined>
}

/** A picture picked from the album or the camera. */
export interface PictureSend {
  conversation: Conversation
  source: PictureSource
  file: ChatFile
  /** Hands the picture to the chat service; on a failure the user is told. */
  send(): Promise<ChatMessage | undefined>
}

/** A toolbar item of the app's own, tapped in this conversation. */
export interface ToolbarTap {
  conversation: Conversation
  /** Hands a message to the chat service in this conversation and shows it there; on a failure the user is told. */
  send(message: OutgoingMessage): Promise<ChatMessage | undefined>
}

/** The props of a text view: the message and its text cut into segments, in order. */
export interface TextViewProps {
  message: ChatMessage
  segments: TextSegment[]
}

export interface ChatHooks {
  /** Run on every load of the conversation list, not when it shows again. */
  conversationListLoad: (() => void)[]
  /**
   * Sets up the add menu: the conversation list hides its own header and shows an add button with the menu.
   * A tap on an item closes the menu, then runs this in place of the item's own action.
   */
  addMenuTap?: (item: AddMenuItem) => void
  /** Draws a text message (props `TextViewProps`); the screens' own view draws texts and emoji. */
  textView?: Component
  sendText(send: TextSend): void
  sendPicture(send: PictureSend): void
  /** The toolbar's "流程" item, shown once its handler is given. */
  toolbar: { course?: (tap: ToolbarTap) => void }
  /** The groups' names and members, for group rows, titles and mentions. */
  groups?: Pick<ChatGroups, 'groupProfile' | 'groupMembers'>
}

function defaults(): ChatHooks {
  return {
    conversationListLoad: [],
    sendText({ clear, send }) {
      clear()
      void send()
    },
    sendPicture({ send }) {
      void send()
    },
    toolbar: {},
  }
}

/** The hooks in force; the screens read them each time they act. */
export const chatHooks: ChatHooks = defaults()

/** Installs the app's changes over the screens' defaults. */
export function installChatHooks(changes: Partial<ChatHooks>): void {
  Object.assign(chatHooks, changes)
}

/** Back to the screens' defaults (tests). */
export function resetChatHooks(): void {
  Object.assign(chatHooks, { addMenuTap: undefined, textView: undefined, groups: undefined }, defaults())
}
