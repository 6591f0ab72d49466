// "flow/": flow definitions and forms, running flows and their actions, to-do lists, favourites.
import { fieldInfo } from './fieldInfo.ts'
import { fieldData } from './flowForm.ts'
import { fieldLinkageData, preserve, rosterInfo, submit } from './flowSubmit.ts'
import type { Family } from './types.ts'

export const flow: Family = {
  'flow/fieldInfo': fieldInfo,
  'flow/fieldData': fieldData,
  'flow/fieldLinkageData': fieldLinkageData,
  'flow/roster_info': rosterInfo,
  'flow/submit': submit,
  'flow/preserve': preserve,
}
