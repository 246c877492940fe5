import type { InjectionKey, Ref } from 'vue'

/** Set by the block inside a `k-block` while it keeps room for content that has not come. */
export const BLOCK_PENDING: InjectionKey<Ref<boolean>> = Symbol('k-block pending')
