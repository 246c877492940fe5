import { request } from '@/kiwa/request'
import type { Id } from './types'

export type CategoryStyle = 'first_one' | 'first_two' | 'second_one' | 'third_one'

export interface CategoryNode {
  id: number
  name: string
  image: string
  children?: CategoryNode[]
}

export interface CategoryTree {
  style: CategoryStyle
  children: CategoryNode[]
}

export default {
  /** The category tree and the style it is drawn in. */
  list: (params: { id?: Id }) => request<CategoryTree>({ url: 'category/list', params }),
}
