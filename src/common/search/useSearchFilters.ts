/**
 * The filter bar's events as a host keeps them: each confirmed choice is stored
 * and the host reloads its first page. Clearing forgets the host's choices; the
 * bar keeps its own ticks.
 */
import { computed, ref } from 'vue'
import { hasFilter, type SearchFilters, type ServiceChoices } from './goodsSearchQuery'

export function useSearchFilters(onChange: () => void) {
  const filters = ref<SearchFilters>({})

  return {
    filters,
    isSet: computed(() => hasFilter(filters.value)),
    clear(): void {
      filters.value = {}
    },
    onSort(byVolume: boolean): void {
      filters.value = { ...filters.value, orderSort: byVolume }
      onChange()
    },
    onService(choices: ServiceChoices): void {
      filters.value = { ...filters.value, serviceSort: { ...choices } }
      onChange()
    },
    onShop(shopIds: Array<string | number>): void {
      filters.value = { ...filters.value, shopSort: [...shopIds] }
      onChange()
    },
    onFacAndSpec(factories: string[], specifications: string[]): void {
      filters.value = { ...filters.value, factoryList: [...factories], specificationList: [...specifications] }
      onChange()
    },
  }
}
