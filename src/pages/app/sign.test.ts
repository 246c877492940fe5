/*
 * Drives the sign-in page through two spies, one for the month request and one for the sign-in
 * request. Each test queues the answers first and then calls open(), which mounts the page, emits
 * ready and waits for the pending promises. The cases cover a lost answer, a refusal, a failed
 * month switch, and what the page shows after a sign-in.
 */
import { beforeEach, describe, expect, it, vi } from 'vitest'
import { flushPromises, mount } from '@vue/test-utils'
import { pageContext, providePage } from '@/pages/page-test-kit'

const signList = vi.fn()
const signAdd = vi.fn()
// The arrow functions look the spies up only when a request is made, so the hoisted mock can be
// set up before the two constants have their values.
vi.mock('@/kiwa/api', () => ({ api: { activity: { signList: (p: unknown) => signList(p), signAdd: () => signAdd() } } }))

const { default: SignPage } = await import('./sign.vue')

const days = [{ day: 1, date: '2026-12-01', week: 2, is_sign: 0, is_replenish: 0, current: 'today' }]
const month = {
  code: 1,
  msg: '',
  data: {
    days,
    continue_days: 0,
    rules: {
      daily: [],
      is_inc: 0,
      inc_num: 0,
      until_day: 0,
      discounts: [],
      is_replenish: 0,
      replenish_days: 0,
      replenish_limit: 0,
      replenish_num: 0,
    },
  },
}

async function open() {
  const ctx = pageContext({})
  // KuPopup becomes a plain v-if block, so its slot is in the wrapper only while show is true and
  // can be found there like any other content.
  const w = mount(SignPage, {
    global: {
      provide: providePage(ctx),
      stubs: { KLayout: { template: '<div><slot /></div>' }, KuPopup: { props: ['show'], template: '<div v-if="show"><slot /></div>' } },
    },
  })
  ctx.emit('ready')
  await flushPromises()
  return w
}

beforeEach(() => {
  // mockReset drops queued answers as well as recorded calls, so no leftover answer reaches the
  // next test and call counts start at 0.
  signList.mockReset()
  signAdd.mockReset()
})

describe('sign-in page', () => {
  it('a month that got no answer says the request failed and asks again on "重新加载"', async () => {
    // false stands for a request that got no answer, unlike a reply with code 0, which the next
    // test expects to read as "not started". The month is second in the queue, so it arrives only
    // with the reload.
    signList.mockResolvedValueOnce(false).mockResolvedValueOnce(month)
    const w = await open()
    expect(w.find('[data-test="sign-failed"]').text()).toContain('加载失败')
    expect(w.text()).not.toContain('签到活动还未开始')
    await w.find('[data-test="sign-failed"] button').trigger('click')
    await flushPromises()
    expect(signList).toHaveBeenCalledTimes(2)
    expect(w.find('.sign-card').exists()).toBe(true)
  })

  it('a refusal is still "not started"; a failed month switch keeps the month shown, with a retry', async () => {
    signList.mockResolvedValueOnce({ code: 0, msg: '', data: null })
    expect((await open()).text()).toContain('签到活动还未开始')
    // The reset also forgets the call made by the page opened above, so from here call 0 is the
    // first load and call 1 the month switch that fails.
    signList.mockReset().mockResolvedValueOnce(month).mockResolvedValueOnce(false)
    const w = await open()
    await w.find('[aria-label="上个月"]').trigger('click')
    await flushPromises()
    expect(w.find('.sign-card').exists()).toBe(true)
    expect(w.find('[data-test="sign-month-failed"]').exists()).toBe(true)
    signList.mockResolvedValueOnce(month)
    await w.find('[data-test="sign-month-failed"] button').trigger('click')
    await flushPromises()
    // The retry must repeat the parameters of the failed switch; asking with those of the first
    // load would bring back the month already shown.
    expect(signList.mock.calls.at(-1)).toEqual(signList.mock.calls[1])
    expect(w.find('[data-test="sign-month-failed"]').exists()).toBe(false)
  })

  it.each([
    ['a lost reply', false],
    ['"今天已经签到过了"', { code: 0, msg: '今天已经签到过了', data: null }],
  ])('after %s the calendar is asked again and shows what the shop has', async (_name, answer) => {
    const signed = { ...month, data: { ...month.data, continue_days: 1, days: [{ ...days[0], is_sign: 1 }] } }
    // The second calendar answer already has the day signed. signAdd reports no success in either
    // case, so 已签到 has to come from asking the calendar again.
    signList.mockResolvedValueOnce(month).mockResolvedValueOnce(signed)
    signAdd.mockResolvedValueOnce(answer)
    const w = await open()
    await w.find('.sign-btn').trigger('click')
    await flushPromises()
    expect(signList).toHaveBeenCalledTimes(2)
    expect(w.find('.sign-btn').text()).toBe('已签到')
  })

  it('the pop-up after signing in shows the streak the reply counted, not the one read before', async () => {
    // three days in a row before today; today makes four
    signList.mockResolvedValue({ ...month, data: { ...month.data, continue_days: 3 } })
    // The calendar keeps answering 3 however often it is asked, while this reply says 4, so a
    // pop-up that used the calendar's count would show 3.
    signAdd.mockResolvedValue({ code: 1, msg: '签到成功', data: { score: 5, date: '2026-12-01', continue_days: 4 } })
    const w = await open()
    await w.find('.sign-btn').trigger('click')
    await flushPromises()
    expect(w.find('[data-test="sign-streak"]').text()).toBe('已连续打卡4天')
  })
})
