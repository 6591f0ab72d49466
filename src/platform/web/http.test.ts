/*
 * Drives the browser download against a stubbed global fetch whose body the tests feed by hand.
 * Each test starts a download, pushes byte counts through the stub where the request gets that
 * far, then checks the outcome, the reported percentages or the signal that fetch received. The
 * stub is removed after each test.
 */
import { afterEach, describe, expect, it, vi } from 'vitest'
import { NetworkError } from '../types'
import { createWebHttp } from './http'

/**
 * A fetch whose body the test streams chunk by chunk. As a browser's, it refuses an aborted signal, and an abort
 * of the request's signal errors the body.
 */
function streamedFetch(length: number) {
  // Assigned when the stub builds its stream, so `send` and `end` work only once the download has
  // called fetch.
  let body!: ReadableStreamDefaultController<Uint8Array>
  const seen: { signal?: AbortSignal | null } = {}
  vi.stubGlobal(
    'fetch',
    vi.fn(async (_url: string, init: RequestInit = {}) => {
      seen.signal = init.signal
      init.signal?.throwIfAborted()
      const stream = new ReadableStream<Uint8Array>({ start: (c) => (body = c) })
      init.signal?.addEventListener('abort', () => body.error(new DOMException('aborted', 'AbortError')))
      return new Response(stream, { headers: { 'content-length': String(length) } })
    }),
  )
  return {
    seen,
    send: (bytes: number) => body.enqueue(new Uint8Array(bytes)),
    end: () => body.close(),
  }
}

/**
 * A zero-delay timer fires after the queued promise callbacks, so the download has read what was
 * sent before the test goes on.
 */
const settle = () => new Promise((done) => setTimeout(done, 0))

afterEach(() => vi.unstubAllGlobals())

describe('the browser download', () => {
  it('reports its progress and gives a local file', async () => {
    const net = streamedFetch(10)
    const progress: number[] = []
    const download = createWebHttp().download({ url: '/p.zip', timeout: 60_000, onProgress: (p) => progress.push(p) })
    await settle()
    net.send(4)
    await settle()
    net.send(6)
    net.end()
    await expect(download).resolves.toMatchObject({ statusCode: 200 })
    expect(progress).toEqual([40, 100])
  })

  it('stops when the caller aborts: the request is aborted, it rejects and reports nothing more', async () => {
    const net = streamedFetch(10)
    const progress: number[] = []
    const stop = new AbortController()
    const download = createWebHttp().download({
      url: '/p.zip',
      timeout: 60_000,
      onProgress: (p) => progress.push(p),
      signal: stop.signal,
    })
    // Attached right away, so that the rejection is never unhandled while the test awaits other
    // steps.
    const failure = download.catch((e: unknown) => e)
    await settle()
    net.send(2)
    await settle()
    // A chunk already on its way when the abort comes is not reported.
    net.send(3)
    stop.abort()
    expect(await failure).toBeInstanceOf(NetworkError)
    expect(net.seen.signal?.aborted).toBe(true)
    // 2 of 10 bytes is 20; the 3 bytes sent just before the abort would have added 50.
    expect(progress).toEqual([20])
  })

  it('does not start when the caller has already aborted', async () => {
    const net = streamedFetch(10)
    const stop = new AbortController()
    stop.abort()
    await expect(createWebHttp().download({ url: '/p.zip', timeout: 60_000, signal: stop.signal })).rejects.toThrow(
      NetworkError,
    )
    // The stub records the signal before refusing it: fetch was called, but with a signal already
    // aborted.
    expect(net.seen.signal?.aborted).toBe(true)
  })
})
