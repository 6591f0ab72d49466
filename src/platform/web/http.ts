/*
 * Builds the HTTP service on the browser's fetch. Each call takes its own abort signal from
 * `withTimeout` and releases it in `finally`, after the response body has been read, so the time
 * limit covers the body as well as the headers. A failure on the way, be it a lost connection, a
 * timeout or a caller's abort, surfaces as a NetworkError without its cause. An HTTP error status
 * is no failure here: it comes back as `statusCode`.
 */
import { NetworkError, type HttpService } from '../types'
import { fileName, registerFile } from './files'

/** A signal that aborts after `ms`, or as soon as the caller's own signal does. */
function withTimeout(ms: number, caller?: AbortSignal): { signal: AbortSignal; done: () => void } {
  const controller = new AbortController()
  const stop = () => controller.abort()
  const timer = setTimeout(stop, ms)
  // A signal that has already aborted fires no further event, so its state is checked before
  // listening.
  if (caller?.aborted) stop()
  else caller?.addEventListener('abort', stop, { once: true })
  return {
    signal: controller.signal,
    // Runs on every outcome: it stops the timer and unhooks from a caller's signal that may
    // outlive the request.
    done: () => {
      clearTimeout(timer)
      caller?.removeEventListener('abort', stop)
    },
  }
}

function parseBody(text: string): unknown {
  try {
    return JSON.parse(text) as unknown
  } catch {
    // A body that is not JSON, an empty one included, is handed back as text.
    return text
  }
}

function toQuery(data: Record<string, unknown> = {}): string {
  const params = new URLSearchParams()
  // Null and undefined become empty values, not words: { a: 1, b: null } gives ?a=1&b=.
  for (const [key, value] of Object.entries(data)) params.append(key, String(value ?? ''))
  const text = params.toString()
  return text ? '?' + text : ''
}

export function createWebHttp(): HttpService {
  return {
    async request({ url, method, header = {}, data, timeout }) {
      const { signal, done } = withTimeout(timeout)
      try {
        const res = await fetch(method === 'GET' ? url + toQuery(data) : url, {
          method,
          headers: method === 'POST' ? { 'content-type': 'application/json', ...header } : header,
          body: method === 'POST' ? JSON.stringify(data ?? {}) : undefined,
          signal,
        })
        return { statusCode: res.status, data: parseBody(await res.text()) }
      } catch {
        throw new NetworkError()
      } finally {
        done()
      }
    },

    async upload({ url, filePath, name, formData, timeout }) {
      const { signal, done } = withTimeout(timeout)
      try {
        const file = await (await fetch(filePath)).blob()
        const form = new FormData()
        for (const [key, value] of Object.entries(formData)) form.append(key, value)
        form.append(name, file, fileName(filePath))
        // No content type is set by hand: the browser adds the multipart one with the boundary it
        // chose.
        const res = await fetch(url, { method: 'POST', body: form, signal })
        return { statusCode: res.status, data: await res.text() }
      } catch {
        throw new NetworkError()
      } finally {
        done()
      }
    },

    async download({ url, timeout, onProgress, signal: caller }) {
      const { signal, done } = withTimeout(timeout, caller)
      try {
        const res = await fetch(url, { signal })
        // A missing or unreadable length becomes 0, which turns progress reports off below.
        const total = Number(res.headers.get('content-length')) || 0
        const reader = res.body?.getReader()
        const chunks: Uint8Array[] = []
        let received = 0
        while (reader) {
          const { done: end, value } = await reader.read()
          // A chunk read just before the abort must not be reported after it.
          signal.throwIfAborted()
          if (end) break
          chunks.push(value)
          received += value.length
          // Rounded down, so 999 of 1000 bytes still reports 99.
          if (total && onProgress) onProgress(Math.floor((received / total) * 100))
        }
        const blob = new Blob(chunks as BlobPart[])
        return { statusCode: res.status, tempFilePath: registerFile(blob, url.split('/').pop()) }
      } catch {
        throw new NetworkError()
      } finally {
        done()
      }
    },
  }
}
