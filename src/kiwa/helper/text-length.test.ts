/*
 * Checks that lengths and cuts go by code points, first on the plain functions and then through
 * real inputs. The native field runs Vue's text binding and the limiting handler on the same
 * event, while the Vant field does its own counting; both must accept the same full text.
 */
import { describe, expect, it } from 'vitest'
import { mount } from '@vue/test-utils'
import { defineComponent, h, ref, withDirectives, vModelText } from 'vue'
import { cutText, limitInput, textLength } from './text-length'

/**
 * 19 Chinese characters and one emoji: 20 code points but 21 UTF-16 units, so a limit of 20
 * counted by `.length` would refuse it.
 */
const remark = '一二三四五六七八九十一二三四五六七八九😀'

describe('text length', () => {
  it.each([
    ['plain Chinese', '订单备注', 4],
    ['an emoji is one character', '😀', 1],
    ['19 Chinese and an emoji', remark, 20],
    ['a rare character outside the basic plane', '𠮷野家', 3],
    ['15 emoji', '🎉'.repeat(15), 15],
    ['empty', '', 0],
  ])('%s', (_name, text, n) => {
    expect(textLength(text)).toBe(n)
  })

  it.each([
    [remark, 20, remark],
    [remark, 19, '一二三四五六七八九十一二三四五六七八九'],
    ['😀😀😀', 2, '😀😀'],
    ['abc', 5, 'abc'],
  ])('cuts %s to %i characters without breaking an emoji', (text, max, want) => {
    const got = cutText(text, max)
    expect(got).toBe(want)
    // A high surrogate at the end would mean the cut fell between the two halves of an emoji.
    expect(got).not.toMatch(/[\ud800-\udbff]$/)
  })
})

describe('limitInput on a native field', () => {
  function field(max: number) {
    const text = ref('')
    const w = mount(
      defineComponent({
        setup: () => () =>
          withDirectives(h('textarea', { 'onUpdate:modelValue': (v: string) => (text.value = v), onInput: limitInput(max) }), [
            [vModelText, text.value],
          ]),
      }),
    )
    return { text, el: w.find('textarea').element as HTMLTextAreaElement & { composing?: boolean } }
  }

  it('lets an emoji-heavy text reach the limit in characters and stops it there', async () => {
    const { text, el } = field(20)
    el.value = remark
    el.dispatchEvent(new Event('input'))
    expect(text.value).toBe(remark)
    // 21 characters are cut to 20 and the event is sent again; on that second pass the text fits,
    // so the handler returns and the resending ends.
    el.value = remark + '😀'
    el.dispatchEvent(new Event('input'))
    expect(text.value).toBe(remark)
    expect(el.value).toBe(remark)
  })

  it('waits while an input method is composing', () => {
    const { el } = field(2)
    // Vue's text binding sets this flag during composition; setting it by hand leaves 'abc' uncut
    // despite the limit of 2.
    el.composing = true
    el.value = 'abc'
    el.dispatchEvent(new Event('input'))
    expect(el.value).toBe('abc')
  })
})

describe('a Vant field with a limit', () => {
  it('counts as the shop does: 19 Chinese and an emoji fill a limit of 20 whole', async () => {
    const { Field } = await import('vant')
    const w = mount(Field, { props: { modelValue: '', maxlength: 20, showWordLimit: true } })
    await w.find('input').setValue(remark)
    expect(w.emitted('update:modelValue')!.at(-1)).toEqual([remark])
    // Nothing feeds the emitted value back, so the prop is set by hand before the counter is read.
    await w.setProps({ modelValue: remark })
    expect(w.find('.van-field__word-limit').text()).toBe('20/20')
  })
})
