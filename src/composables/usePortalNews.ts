import { ref, type Ref } from 'vue'
import { newCategory, newList, type NewsCategory } from '@/api/door'
import { _toast, type Notice } from '@/services/common'
import { usePageData } from './usePageData'
import { usePagedList } from './usePagedList'

const notice = (reply: Notice) => _toast(reply.message)

/**
 * The company news by category, as the portal and the news list show it: the chips from "door/newCategory",
 * the first one selected, and its news on the portal's paging rule. `keywords` is the search text (the portal
 * has none). A category and a search text hold for every page of the list they started.
 */
export function usePortalNews(keywords: Ref<string> = ref('')) {
  const categories = ref<NewsCategory[]>([])
  const selected = ref<NewsCategory['id'] | ''>('')
  let asked: { category_id: NewsCategory['id'] | ''; keywords: string } = { category_id: '', keywords: '' }

  const news = usePagedList((query) => newList({ ...query, ...asked }), { bottomAfterFirst: true, notice })

  /** From page 1, in the selected category, with the text the search field holds now. */
  function search(): void {
    asked = { category_id: selected.value, keywords: keywords.value }
    news.reload()
  }

  const chips = usePageData((userToken) => newCategory({ userToken }), {
    ok(data) {
      categories.value = data?.list ?? []
      const first = categories.value[0]
      if (!first) return
      selected.value = first.id
      search()
    },
    notice,
  })

  /** A tap on a chip; the selected one asks nothing. */
  function select(category: NewsCategory): void {
    if (String(category.id) === String(selected.value)) return
    selected.value = category.id
    search()
  }

  return { categories, selected, news, loadCategories: chips.load, select, search }
}
