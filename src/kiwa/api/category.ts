/*
 * Requests the goods categories and reads the reply as a style plus a tree, with `categoryNode`
 * calling itself down through `children`.
 */
import { request } from '@/kiwa/request'
import type { Id } from './types'
import { list, num, oneOf, opt, record, text, type Reader } from './read'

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

/**
 * The arrow delays `record(...)` until a node is read; built at once, the const would use itself
 * before it is set and throw at load.
 */
const categoryNode: Reader<CategoryNode> = (v, at) =>
  record<CategoryNode>({ id: num, name: text, image: text, children: opt(list(categoryNode)) })(v, at)

const categoryTree = record<CategoryTree>({
  style: oneOf('first_one', 'first_two', 'second_one', 'third_one'),
  children: list(categoryNode),
})

export default {
  /** The category tree and the style it is drawn in. */
  list: (params: { id?: Id }) => request({ url: 'category/list', params, read: categoryTree }),
}
