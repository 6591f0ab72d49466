// @vitest-environment node
import { ESLint } from 'eslint'
import tseslint from 'typescript-eslint'
import { expect, it } from 'vitest'

const SAMPLE = `<script setup lang="ts">
defineProps<{ body: string }>()
</script>

<template>
  <div v-html="body" />
</template>
`

it('refuses v-html everywhere but the rich-text component', async () => {
  // The sample is no file of the project, so it is linted without types: this rule needs none.
  const eslint = new ESLint({ overrideConfig: tseslint.configs.disableTypeChecked })
  const severities = async (filePath: string) =>
    (await eslint.lintText(SAMPLE, { filePath }))[0].messages
      .filter((m) => m.ruleId === 'vue/no-v-html')
      .map((m) => m.severity)

  expect(await severities('src/pages/notice/detail.vue')).toEqual([2])
  expect(await severities('src/components/RichText.vue')).toEqual([])
}, 30_000)
