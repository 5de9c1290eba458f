/**
 * A paged personal goods list (favourites, followed shops, browsing history):
 * pages of 10 from a bare page answer, each record put into the row's shape.
 * An answer without a page counts as a failed page and is asked again.
 */
import { ref } from 'vue'
import { usePagedList, type PageRequest } from '@/common/util/usePagedList'

type Raw = Record<string, unknown>

export const MY_GOODS_PAGE_SIZE = 10

export function useMyGoodsList<T>(fetch: (page: PageRequest) => Promise<unknown>, map: (raw: Raw) => T) {
  /** A first answer (or failure) has come: the empty view may show. */
  const answered = ref(false)

  const list = usePagedList<T>({
    pageSize: MY_GOODS_PAGE_SIZE,
    load: async (page) => {
      try {
        const answer = (await fetch(page)) as { records?: unknown; pages?: unknown } | null | undefined
        if (!answer || typeof answer !== 'object') throw new Error('no page')
        const records = Array.isArray(answer.records) ? (answer.records as unknown[]).filter((r): r is Raw => typeof r === 'object' && r !== null) : []
        const pages = Number(answer.pages)
        return { records: records.map(map), pages: Number.isFinite(pages) ? pages : undefined }
      } finally {
        answered.value = true
      }
    },
  })

  /** Page 1 again from an empty list (after the list changed on the server). */
  function reload(): Promise<void> {
    return list.requery()
  }

  return { ...list, answered, reload }
}
