// "flow/": flow definitions and forms, running flows and their actions, to-do lists, favourites.
import { collection, delCollection } from './favorites.ts'
import { fieldInfo } from './fieldInfo.ts'
import {
  addComment,
  circulation,
  copyPersonnel,
  noderetreat,
  recommendedResponse,
  retreat,
  suspend,
  transfer,
  withdraw,
  workDelete,
} from './flowDetail.ts'
import { addCollection, chatProcess, myList, newList, useList, workStat } from './flowCentre.ts'
import { fieldData } from './flowForm.ts'
import { fieldLinkageData, preserve, rosterInfo, submit } from './flowSubmit.ts'
import { workcount, workTask } from './todo.ts'
import type { Family } from './types.ts'

/**
 * Routes the "flow/" paths to their handlers, which are imported ready-made; nothing is computed
 * here. The keys are the exact paths that clients post to, and their spelling is not uniform:
 * 'flow/copypersonnel' leads to copyPersonnel, 'flow/chat_process' to chatProcess. Renaming a
 * handler is therefore harmless to callers, while altering a key breaks them. A new handler can be
 * reached under "flow/" only once it has an entry in this table.
 */
export const flow: Family = {
  'flow/fieldInfo': fieldInfo,
  'flow/fieldData': fieldData,
  'flow/fieldLinkageData': fieldLinkageData,
  'flow/roster_info': rosterInfo,
  'flow/submit': submit,
  'flow/preserve': preserve,
  'flow/circulation': circulation,
  'flow/recommendedResponse': recommendedResponse,
  'flow/noderetreat': noderetreat,
  'flow/copypersonnel': copyPersonnel,
  'flow/transfer': transfer,
  'flow/retreat': retreat,
  'flow/withdraw': withdraw,
  'flow/suspend': suspend,
  'flow/work_delete': workDelete,
  'flow/workTask': workTask,
  'flow/addComment': addComment,
  'flow/collection': collection,
  'flow/delCollection': delCollection,
  'flow/workcount': workcount,
  'flow/newList': newList,
  'flow/useList': useList,
  'flow/addCollection': addCollection,
  'flow/myList': myList,
  'flow/workStat': workStat,
  'flow/chat_process': chatProcess,
}
