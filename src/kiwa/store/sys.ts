/*
 * Holds the display mode, theme and font size in memory and derives the frame's classes, at first
 * theme-light, main-orange and font-std.
 */
import { defineStore } from 'pinia'
import { computed, ref } from 'vue'

export const useSysStore = defineStore('sys', () => {
  const mode = ref<'light' | 'dark'>('light')
  const theme = ref<string>('orange')
  const fontSize = ref<'std' | 'large'>('std')
  /** The page frame's style classes. */
  const classes = computed(() => [`theme-${mode.value}`, `main-${theme.value}`, `font-${fontSize.value}`])
  return { mode, theme, fontSize, classes }
})
