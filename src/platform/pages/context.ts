/*
 * Typed Vue keys for providing and injecting a page and its stack.
 */
import type { InjectionKey } from 'vue'
import type { PageStack, StackPage } from './stack'

export const PAGE_KEY: InjectionKey<StackPage> = Symbol('talvoren-page')
export const STACK_KEY: InjectionKey<PageStack> = Symbol('talvoren-stack')
