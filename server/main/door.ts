import { readFileSync } from 'node:fs'
import seed from '../data/portal.json' with { type: 'json' }
import { fail, ok } from '../envelope.ts'
import type { FileShelf, Store } from '../store.ts'
import { authed } from './auth.ts'
import type { Body, Family } from './types.ts'
import { pageOf, textOf } from '../body.ts'

const { slides, categories, news, stories, activities } = seed

const byId = <T extends { id: number }>(rows: T[], id: unknown) => rows.find((row) => String(row.id) === textOf(id))

// The portal's pictures (server/data/portal/) are kept on the uploads' shelf and served as uploads are. A reset
// brings a new shelf, and a full shelf drops its oldest files, so a picture is put back when it is missing.
const pictureBytes = new Map<string, Uint8Array>()
const shelvedPictures = new WeakMap<FileShelf, Map<string, number>>()

function pictureAddress(store: Store, apiBase: string, name: string): string {
  let ids = shelvedPictures.get(store.files)
  if (!ids) shelvedPictures.set(store.files, (ids = new Map()))
  const file = `${name}.png`
  let id = ids.get(file)
  if (id === undefined || !store.files.get(id)) {
    let bytes = pictureBytes.get(file)
    if (!bytes) {
      bytes = new Uint8Array(readFileSync(new URL(`../data/portal/${file}`, import.meta.url)))
      pictureBytes.set(file, bytes)
    }
    id = store.files.add({ name: file, type: 'image/png', bytes })
    ids.set(file, id)
  }
  return `${apiBase}files/${id}/${file}`
}

/** A body's HTML names its pictures as "{picture:name}"; they become the addresses they are served at. */
const withPictures = (store: Store, apiBase: string, html: string) =>
  html.replace(/\{picture:(\w+)\}/g, (_, name: string) => pictureAddress(store, apiBase, name))

// Who signed up for which event since the seed; kept with the store's user list, which a reset replaces.
const signUps = new WeakMap<object, Set<string>>()

function signedUp(store: Store): Set<string> {
  let marks = signUps.get(store.users)
  if (!marks) signUps.set(store.users, (marks = new Set()))
  return marks
}

interface Article {
  id: number
  title: string
  ftitle: string
  picture: string
}

/** A page of news or stories as their lists show them, with the count of every match. */
function articlePage(rows: Article[], body: Body, store: Store, apiBase: string) {
  const list = pageOf(rows, body).map(({ id, title, ftitle, picture }) => ({
    id,
    title,
    ftitle,
    image_uri: pictureAddress(store, apiBase, picture),
  }))
  return { list, total: rows.length }
}

export const door: Family = {
  'door/index': authed(({ store, apiBase }) =>
    ok({ slides: slides.map((name) => ({ image_uri: pictureAddress(store, apiBase, name) })) }),
  ),
  'door/newCategory': authed(() => ok({ list: categories })),
  // An empty category_id (the app has no categories to offer) searches every category.
  'door/newList': authed(({ body, store, apiBase }) => {
    const category = textOf(body.category_id)
    const keywords = textOf(body.keywords)
    const rows = news.filter(
      (row) =>
        (!category || String(row.category_id) === category) &&
        (!keywords || row.title.includes(keywords) || row.ftitle.includes(keywords)),
    )
    return ok(articlePage(rows, body, store, apiBase))
  }),
  'door/newDetail': authed(({ body, store, apiBase }) => {
    const found = byId(news, body.id)
    if (!found) return fail('该新闻不存在或已下线')
    return ok({ info: { id: found.id, title: found.title, describe: withPictures(store, apiBase, found.describe) } })
  }),
  'door/staffList': authed(({ body, store, apiBase }) => {
    const keywords = textOf(body.keywords)
    const rows = stories.filter((row) => !keywords || row.title.includes(keywords))
    return ok(articlePage(rows, body, store, apiBase))
  }),
  'door/staffDetail': authed(({ body, store, apiBase }) => {
    const found = byId(stories, body.id)
    if (!found) return fail('该文章不存在或已下线')
    return ok({ info: { id: found.id, title: found.title, content: withPictures(store, apiBase, found.content) } })
  }),
  // type 1: open for sign-up, 2: ended.
  'door/activityList': authed(({ body, store, apiBase }) => {
    const type = textOf(body.type)
    const keywords = textOf(body.keywords)
    const rows = activities.filter((row) => String(row.type) === type && (!keywords || row.title.includes(keywords)))
    const list = pageOf(rows, body).map(({ id, title, ftitle, range_date, picture }) => ({
      id,
      title,
      ftitle,
      range_date,
      image_uri: pictureAddress(store, apiBase, picture),
    }))
    return ok({ list, total: rows.length })
  }),
  'door/activityDetail': authed(({ body, store, apiBase }) => {
    const found = byId(activities, body.id)
    if (!found) return fail('该活动不存在或已下线')
    return ok({
      info: {
        id: found.id,
        title: found.title,
        range_date: found.range_date,
        image_uri: pictureAddress(store, apiBase, found.picture),
        describe: withPictures(store, apiBase, found.describe),
      },
    })
  }),
  // A second sign-up is answered -333, which the app shows and stays on.
  'door/signActivity': authed(({ body, user, store }) => {
    const found = byId(activities, body.id)
    if (!found) return fail('该活动不存在或已下线')
    if (found.type !== 1) return fail('活动已结束，无法报名')
    const marks = signedUp(store)
    const key = `${user.id}:${found.id}`
    if (marks.has(key)) return fail('您已报名该活动', -333)
    marks.add(key)
    return ok(null, '报名成功')
  }),
}
