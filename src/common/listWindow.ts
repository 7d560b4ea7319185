import { computed, ref, type Ref } from 'vue'

/**
 * The part of a long list that is drawn: `size` entries from its start (or its end), growing by
 * `size` each time `more` is called. Long lists then show at once and draw the rest as the user
 * scrolls to it.
 */
export function useListWindow<T>(list: Readonly<Ref<readonly T[]>>, size: number, from: 'start' | 'end' = 'start') {
  const count = ref(size)
  /** The index in `list` of the first drawn entry. */
  const offset = computed(() => (from === 'end' ? Math.max(0, list.value.length - count.value) : 0))
  const shown = computed(() => (from === 'end' ? list.value.slice(offset.value) : list.value.slice(0, count.value)))
  const hasMore = computed(() => count.value < list.value.length)
  function more(): void {
    if (hasMore.value) count.value += size
  }
  return { shown, offset, hasMore, more }
}
