// "common/module_data" and "common/module_submit": the module forms. They are of the "common/" family, but
// apart from common.ts, which the start-up loads: the form's records are not for the first screen to carry.
import * as v from 'valibot'
import { post, type Token } from '@/services/common'
import { FieldGroup } from './flow'
import { list, maybe, optional, text } from './read'

/** A module form: its title and banner, and its field groups in display order (a module has no sub-tables). */
export const ModuleFormData = v.object({
  module: maybe(v.object({ name: text(), image_uri: text() })),
  tables: list(FieldGroup),
})
export type ModuleFormData = v.InferOutput<typeof ModuleFormData>

export const moduleData = (body: { userToken: Token; module_id: string }) =>
  post('common/module_data', body, { reply: optional(ModuleFormData) })

/** A module form's body: `userToken`, `module_id`, `sub` (always empty), the main values laid over them. */
export type ModuleFormBody = { userToken: Token } & Record<string, unknown>

export const moduleSubmit = (body: ModuleFormBody) => post('common/module_submit', body, { reply: v.unknown() })
