/*
 * Checks how offered lists, a wanted id and the member's pick together decide which category is
 * chosen. Each case builds a fresh composable, since the list and the wanted id live inside it.
 * Ids come as numbers and as text, because the two must match.
 */
import { describe, expect, it } from 'vitest'
import { useStoreCategories } from './useStoreCategories'

const GROUPS = [
  { user_group_id: 1, title: '社区生鲜店', pic: '' },
  { user_group_id: 2, title: '品牌直营店', pic: '' },
  { user_group_id: 3, title: '农场合作店', pic: '' },
]

describe('store categories', () => {
  it('keeps each category once when two answers both bring the list', () => {
    const categories = useStoreCategories()
    categories.offer(GROUPS)
    // The second list repeats ids 1 to 3 as text and adds 4; comparing ids as text drops the
    // repeats, so four titles remain.
    categories.offer([...GROUPS.map((group) => ({ ...group, user_group_id: String(group.user_group_id) })), { user_group_id: 4, title: '新店', pic: '' }])
    expect(categories.titles.value).toEqual(['社区生鲜店', '品牌直营店', '农场合作店', '新店'])
  })

  it.each([
    ['before', true],
    ['after', false],
  ])('keeps the store\'s category chosen when the list arrives %s it', (_, listFirst) => {
    const categories = useStoreCategories()
    if (listFirst) categories.offer(GROUPS)
    categories.want('2')
    if (!listFirst) categories.offer(GROUPS)
    expect(categories.chosen.value?.title).toBe('品牌直营店')
  })

  // Empty and null leave no wanted id, and 99 matches no group; each lookup gives -1, which falls
  // back to index 0.
  it.each([[''], [null], [99]])('chooses the first category when the store names %j', (id) => {
    const categories = useStoreCategories()
    categories.want(id)
    categories.offer(GROUPS)
    expect(categories.chosenIndex.value).toBe(0)
  })

  it('chooses nothing while there is no category, and ignores a list that is not one', () => {
    const categories = useStoreCategories()
    categories.offer(null)
    categories.offer([{ title: 'no id' }, 'text'])
    expect(categories.chosen.value).toBeNull()
    expect(categories.chosenIndex.value).toBe(-1)
  })

  it('takes the member\'s pick by its place in the list', () => {
    const categories = useStoreCategories()
    categories.offer(GROUPS)
    categories.pick(2)
    // Index 7 lies beyond the three groups, so this pick changes nothing and the earlier one, id 3
    // at index 2, stands.
    categories.pick(7)
    expect(categories.chosen.value?.user_group_id).toBe(3)
  })
})
