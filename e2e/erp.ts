// The way into the ERP pages for their browser tests: 张伟 (who keeps the demo's warehouses) on the ERP menu of
// his workbench, or on one of the lists behind its cards.
import type { APIRequestContext, Page } from '@playwright/test'
import { expect, openWorkbench, pageOf, seedSession } from './fixtures.ts'

/** 张伟 signed in and on the ERP menu. */
export async function openErpMenu(page: Page, request: APIRequestContext) {
  await seedSession(page, request, 'zhangwei')
  const workbench = await openWorkbench(page)
  await workbench
    .locator('.workbench__tile', { has: page.locator('.workbench__name', { hasText: /^ERP管理$/ }) })
    .click()
  return pageOf(page, '/pages/workbench/ERPManage/manage')
}

export interface ErpList {
  /** The menu card's label. */
  card: string
  /** The list's page, below /pages/workbench/ERPManage/. */
  route: string
  /** A row of the list, which shows once the first page has come. */
  row: string
}

/** 张伟 on the list behind one of the ERP menu's cards, once its first row shows. */
export async function openErpList(page: Page, request: APIRequestContext, { card, route, row }: ErpList) {
  await (await openErpMenu(page, request)).locator('.erp-menu__card', { hasText: card }).click()
  const list = pageOf(page, `/pages/workbench/ERPManage/${route}`)
  await expect(list.locator(row).first()).toBeVisible()
  return list
}
