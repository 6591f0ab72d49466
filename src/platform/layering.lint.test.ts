// @vitest-environment node
import { ESLint } from 'eslint'
import tseslint from 'typescript-eslint'
import { expect, it } from 'vitest'

const SAMPLE = `<script setup lang="ts">
import { createWebStorage } from '@/platform/web/storage'

const draft = createWebStorage().get('draft') ?? localStorage.getItem('draft')
const send = () => fetch('/api/draft', { method: 'POST' })
</script>

<template>
  <button type="button" @click="send">{{ draft }}</button>
</template>
`

// The sample is no file of the project, so it is linted without types: the layering rules need none.
const eslint = new ESLint({ overrideConfig: tseslint.configs.disableTypeChecked })
const LAYERING = ['no-restricted-globals', 'no-restricted-imports']

it('refuses browser services and platform implementations in a page, not in the platform layer', async () => {
  const lint = async (filePath: string) => (await eslint.lintText(SAMPLE, { filePath }))[0].messages

  const page = (await lint('src/pages/notice/draft.vue')).filter((m) => LAYERING.includes(m.ruleId ?? ''))
  expect(page.map((m) => [m.ruleId, m.severity, m.line, m.message.match(/'([^']+)'/)?.[1]])).toEqual([
    ['no-restricted-imports', 2, 2, '@/platform/web/storage'],
    ['no-restricted-globals', 2, 4, 'localStorage'],
    ['no-restricted-globals', 2, 5, 'fetch'],
  ])
  expect(await lint('src/platform/web/Draft.vue')).toEqual([])
}, 30_000)
