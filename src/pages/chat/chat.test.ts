/*
 * Exercises the chat from its time texts, cards and messages to the composer, the pick pop-up and
 * the live connection. Components are mounted with props and judged by their text and emitted
 * events. useChat runs inside a small host component against a fake socket, whose opening,
 * messages and closing the test triggers by hand. Cases that wait for a delay switch to fake
 * timers before the delay starts and back to real ones at the end.
 */
import { beforeEach, describe, expect, it, vi } from 'vitest'
import { defineComponent, h, nextTick } from 'vue'
import { flushPromises, mount } from '@vue/test-utils'
import { backoff, useChat, MAX_TEXT } from './use-chat'
import { orderTimeText, separatorAt } from './chat-time'

const goodsLogList = vi.fn()
const orderList = vi.fn()
vi.mock('@/kiwa/api', () => ({
  api: { user: { goodsLog: { list: (p: unknown) => goodsLogList(p) } }, order: { list: (p: unknown) => orderList(p) } },
}))

const ChatGoods = (await import('./components/goods.vue')).default
const ChatOrder = (await import('./components/order.vue')).default
const SelectPopup = (await import('./components/select-popup.vue')).default
const ChatMessage = (await import('./components/chat-message.vue')).default
const ChatComposer = (await import('./components/chat-composer.vue')).default

/**
 * goods_num equals the id except for item 2, where it is 0. That makes three items but only two
 * quantity lines, 数量：1 and 数量：3.
 */
const order = {
  order_sn: 'K1',
  createtime: '2026-12-20 13:45:10',
  status_text: '待发货',
  pay_fee: '88.00',
  items: [1, 2, 3].map((id) => ({ id, goods_image: '', goods_title: `g${id}`, goods_num: id === 2 ? 0 : id, goods_price: `${id}.00` })),
}

describe('when an order was placed', () => {
  // Month index 0 is January, so the clock stands at 2 January 2027, 09:30 local time. Yesterday
  // is then still in this year and shows no year, while 20 December needs one.
  const now = new Date(2027, 0, 2, 9, 30).getTime()
  // The time in seconds has ten digits, so orderTimeText multiplies it by 1000 before reading it.
  // A text that gives no valid date comes back unchanged.
  it.each([
    ['today: the time alone', '2027-01-02 07:37:46', '07:37:46'],
    ['yesterday: with the date', '2027-01-01 23:10:00', '01-01 23:10'],
    ['last year: with the year', '2026-12-20 13:45:10', '2026-12-20 13:45'],
    ['a time in seconds', String(new Date(2026, 11, 20, 13, 45).getTime() / 1000), '2026-12-20 13:45'],
    ['unreadable: as the shop gave it', '昨天', '昨天'],
    ['none', undefined, ''],
  ])('%s', (_n, createtime, want) => {
    expect(orderTimeText(createtime, now)).toBe(want)
  })
})

describe('cards', () => {
  it('an order of three items: three blocks in the picker, one compact block in a message', () => {
    const full = mount(ChatOrder, { props: { orderData: order } })
    expect(full.findAll('.chat-order__item')).toHaveLength(3)
    // The year is optional in the pattern because orderTimeText leaves it out while the current
    // year is 2026 and adds it in other years.
    expect(full.find('.chat-order__time').text()).toMatch(/^(2026-)?12-20 13:45$/)
    expect(full.findAll('.chat-order__num').map((n) => n.text())).toEqual(['数量：1', '数量：3'])
    const msg = mount(ChatOrder, { props: { from: 'msg', orderData: order } })
    expect(msg.findAll('.chat-order__item')).toHaveLength(1)
    // The count is the number of item rows, 3, and not the sum of their quantities, which would be
    // 1 + 0 + 3 = 4.
    expect(msg.find('.chat-order__count').text()).toBe('共3件商品')
    expect(msg.find('.chat-order__total').text()).toBe('合计 ¥88.00')
  })

  // The price may be a list or a single text; of a list, the first entry is the one shown.
  it.each([
    [{ title: 'a', price: ['9.90', '19.90'], subtitle: 's' }, '￥9.90', true],
    [{ title: 'a', price: '5.00' }, '￥5.00', false],
  ])('goods %j shows %s', (goods, price, hasSub) => {
    const w = mount(ChatGoods, { props: { goodsData: goods } })
    expect(w.find('.chat-goods__price').text()).toBe(price)
    expect(w.find('.chat-goods__sub').exists()).toBe(hasSub)
  })
})

describe('a message', () => {
  const msg = (from: 'user' | 'staff', status: 'sending' | 'sent' | 'failed') =>
    ({ cid: 'c1', from, kind: 'text', content: '你好', time: 0, status, error: '发送失败' }) as any

  it.each([
    ['user', 'failed', true],
    ['user', 'sent', false],
    ['staff', 'failed', false],
  ] as const)('from %s, %s: a retry button %s', async (from, status, retry) => {
    const w = mount(ChatMessage, { props: { message: msg(from, status), mine: from === 'user', name: '我' } })
    expect(w.find('.chat-msg__bubble').text()).toBe('你好')
    expect(w.find('.chat-msg__retry').exists()).toBe(retry)
    if (retry) {
      await w.find('.chat-msg__retry').trigger('click')
      // The message only reports the tap; sending again is left to the retry of useChat, which is
      // tested further down.
      expect(w.emitted('retry')).toHaveLength(1)
    }
  })
})

describe('the composer', () => {
  // The update listener does nothing, so the text changes only when a test passes a new one with
  // setProps, as the page would.
  const compose = (text: string) => mount(ChatComposer, { props: { offer: null, text, panel: 'emoji', 'onUpdate:text': () => {} } })

  it('adds an emoji only while the text stays within the limit, an emoji counting as one character', async () => {
    const w = compose('x'.repeat(MAX_TEXT))
    await w.find('.chat-emoji__item').trigger('click')
    expect(w.emitted('update:text')).toBeUndefined()
    await w.setProps({ text: 'x'.repeat(MAX_TEXT - 1) })
    await w.find('.chat-emoji__item').trigger('click')
    // Spreading a string counts code points, so an emoji of two UTF-16 units such as 😀 counts
    // once; length would give MAX_TEXT + 1 for the same text.
    expect([...w.emitted('update:text')![0][0]]).toHaveLength(MAX_TEXT)
  })

  it('a quick second tap on send, after the box has emptied, neither sends again nor opens the tools', async () => {
    // The fake clock has to be in place before the first tap, or the delay that tap starts would
    // run on real time and advancing the clock would not end it.
    vi.useFakeTimers()
    const w = compose('hi')
    await w.find('.chat-bar__send').trigger('click')
    // the page sends and empties the box
    await w.setProps({ text: '' })
    // Triggering an element that was not found throws, so this line also requires the send button
    // to stay in place for a moment after the text is gone.
    await w.find('.chat-bar__send').trigger('click')
    expect(w.emitted('send')).toHaveLength(1)
    expect(w.emitted('update:panel')).toBeUndefined()
    // a moment later the spot is "+" again
    vi.advanceTimersByTime(700)
    // Advancing the clock runs the timer's callback, but Vue updates the DOM in a later microtask,
    // so the "+" can be found only after this wait.
    await nextTick()
    expect(w.find('.chat-bar__send').exists()).toBe(false)
    await w.find('[aria-label="更多"]').trigger('click')
    expect(w.emitted('update:panel')![0]).toEqual(['tools'])
    vi.useRealTimers()
  })

  it('sends on Enter and on the send button; a tool hands its choice on and the box closes the panel', async () => {
    const w = compose('hi')
    await w.find('textarea').trigger('keydown', { key: 'Enter' })
    await w.find('.chat-bar__send').trigger('click')
    // Both count because the text is still "hi" at the click: nothing here empties the box after
    // Enter.
    expect(w.emitted('send')).toHaveLength(2)
    await w.find('textarea').trigger('focus')
    // The composer was mounted with the emoji panel open; an empty string is the value for no
    // panel.
    expect(w.emitted('update:panel')![0]).toEqual([''])
    await w.setProps({ text: '', panel: 'tools' })
    await w.findAll('.chat-tools__item')[2].trigger('click')
    expect(w.emitted('pick')![0]).toEqual(['order'])
  })
})

describe('the pick pop-up', () => {
  // By default a page claims to be the first of two, so more rows would be available; total is
  // fixed at 9 whatever the number of rows.
  const page = (rows: unknown[], current = 1, last = 2) => ({
    code: 1,
    msg: '',
    data: { data: rows, current_page: current, last_page: last, total: 9 },
  })

  beforeEach(() => {
    // Pop-up content left in the body by an earlier test would be counted by the queries on
    // document.body below.
    document.body.innerHTML = ''
    goodsLogList.mockReset().mockResolvedValue(page([{ id: 1, goods: { title: 't', price: ['1.00'] } }]))
    orderList.mockReset().mockResolvedValue(page([order]))
  })

  it('loads nothing on creation; a mode change asks the first page without `page`', async () => {
    // The pop-up is already shown here, so this proves that show alone starts no request while the
    // mode is empty.
    const w = mount(SelectPopup, { props: { mode: '', show: true } })
    await flushPromises()
    expect(goodsLogList).not.toHaveBeenCalled()
    await w.setProps({ mode: 'order' })
    await flushPromises()
    // The argument is compared as a whole, so a page number sent along with list_rows would fail
    // the test.
    expect(orderList).toHaveBeenCalledWith({ list_rows: 5 })
    await w.setProps({ mode: 'goods' })
    await flushPromises()
    expect(goodsLogList).toHaveBeenCalledWith({ type: 'views', list_rows: 5 })
    w.unmount()
  })

  it('the same mode again loads nothing; empty clears the rows and loads nothing', async () => {
    const w = mount(SelectPopup, { props: { mode: '', show: true }, attachTo: document.body })
    await w.setProps({ mode: 'goods' })
    await flushPromises()
    // Vue does not run a watcher for a prop set to the value it already has, so the count of
    // requests must still be 1.
    await w.setProps({ mode: 'goods' })
    await flushPromises()
    expect(goodsLogList).toHaveBeenCalledTimes(1)
    expect(document.body.querySelectorAll('.select-popup__item').length).toBe(1)
    await w.setProps({ mode: '' })
    await flushPromises()
    expect(document.body.querySelectorAll('.select-popup__item').length).toBe(0)
    expect(goodsLogList).toHaveBeenCalledTimes(1)
    w.unmount()
  })

  it('a tap sends "select" with the mode and the whole row', async () => {
    const w = mount(SelectPopup, { props: { mode: '', show: true }, attachTo: document.body })
    await w.setProps({ mode: 'order' })
    await flushPromises()
    ;(document.body.querySelector('.select-popup__item') as HTMLElement).click()
    expect(w.emitted('select')![0]).toEqual([{ type: 'order', data: order }])
    w.unmount()
  })
})

/**
 * Stands in for the browser's WebSocket and is driven by the test. readyState uses the standard
 * values: 0 connecting, 1 open, 3 closed. last points to the newest instance, so a test that
 * reconnects must keep its own reference to the earlier socket.
 */
class FakeSocket {
  static last: FakeSocket
  readyState = 0
  sent: any[] = []
  onopen?: () => void
  onmessage?: (e: { data: string }) => void
  onclose?: () => void
  onerror?: () => void
  constructor() {
    FakeSocket.last = this
  }
  send(text: string) {
    // Parsing the text again lets the tests compare objects, and makes a send that is not valid
    // JSON throw.
    this.sent.push(JSON.parse(text))
  }
  /**
   * onclose runs at once, where a browser would report the close later, so a test can check the
   * chat's state on the very next line.
   */
  close() {
    this.readyState = 3
    this.onclose?.()
  }
  open() {
    this.readyState = 1
    this.onopen?.()
  }
  receive(msg: unknown) {
    this.onmessage?.({ data: JSON.stringify(msg) })
  }
}

/**
 * useChat registers onBeforeUnmount, which needs a component being set up, so it is called inside
 * setup and handed out through the outer variable. Connecting is left to the test.
 */
function withChat() {
  let chat!: ReturnType<typeof useChat>
  mount(
    defineComponent({
      setup() {
        chat = useChat({ token: () => 'tok', createSocket: () => new FakeSocket() as unknown as WebSocket })
        return () => h('div')
      },
    }),
  )
  return chat
}

describe('the live connection', () => {
  it('authenticates inside the connection, then sends and matches the acknowledgement', async () => {
    const chat = withChat()
    chat.connect()
    const ws = FakeSocket.last
    ws.open()
    expect(ws.sent[0]).toEqual({ type: 'auth', token: 'tok' })
    ws.receive({ type: 'ready' })
    expect(chat.state.connection).toBe('open')
    expect(chat.send('text', '  你好  ')).toBe('')
    // sent[0] is the login, so the first chat message is sent[1]. Its cid is made by the client
    // and has to come back in the ack, since that is how the waiting message is found.
    const sent = ws.sent[1]
    expect(sent).toMatchObject({ type: 'send', kind: 'text', content: '你好' })
    expect(chat.state.messages[0].status).toBe('sending')
    ws.receive({ type: 'ack', cid: sent.cid, message: { id: 7, time: 1 } })
    expect(chat.state.messages[0]).toMatchObject({ id: 7, status: 'sent' })
  })

  it('refuses an empty message and one over the length limit without sending', () => {
    const chat = withChat()
    chat.connect()
    // No ready event is needed: transmit checks only that readyState is 1, which open() sets.
    FakeSocket.last.open()
    expect(chat.send('text', '   ')).toBe('请输入消息内容')
    expect(chat.send('text', 'x'.repeat(MAX_TEXT + 1))).toBe(`消息不能超过${MAX_TEXT}字`)
    expect(chat.state.messages).toHaveLength(0)
    // characters, not UTF-16 units: a message of emoji up to the limit goes out whole
    expect(chat.send('text', '😀'.repeat(MAX_TEXT))).toBe('')
    expect(chat.state.messages[0].content).toBe('😀'.repeat(MAX_TEXT))
  })

  it('a dropped connection fails what was sending, reconnects with back-off, and a retry sends again', async () => {
    vi.useFakeTimers()
    const chat = withChat()
    chat.connect()
    const first = FakeSocket.last
    first.open()
    first.receive({ type: 'ready' })
    chat.send('text', 'hi')
    // The close itself marks "hi" as failed, long before the 10-second acknowledgement timeout
    // could do so.
    first.close()
    expect(chat.state.connection).toBe('reconnecting')
    expect(chat.state.messages[0].status).toBe('failed')
    // The first reconnect waits 1000 ms times a factor between 0.85 and 1.15, so at most 1150 ms;
    // 1200 covers the whole jitter.
    await vi.advanceTimersByTimeAsync(1200)
    const second = FakeSocket.last
    expect(second).not.toBe(first)
    second.open()
    second.receive({ type: 'ready' })
    expect(chat.state.connection).toBe('open')
    // Reconnecting does not resend anything: after ready the message is still failed, and retry
    // accepts only a failed one. It goes out on the new socket with its old cid.
    chat.retry(chat.state.messages[0])
    expect(second.sent.at(-1)).toMatchObject({ type: 'send', content: 'hi' })
    vi.useRealTimers()
  })

  it.each([
    [1, 1000],
    [2, 2000],
    [3, 4000],
    [5, 15000],
    [9, 15000],
  ])('back-off before attempt %i is about %i ms', (n, ms) => {
    // A random value of 0.5 makes the jitter factor 0.85 + 0.15 = 1, leaving the bare base.
    // Attempt 3 gives 1000 × 4 = 4000; attempt 5 would give 16000 and is cut to 15000.
    expect(backoff(n, () => 0.5)).toBe(ms)
  })
})

describe('time separators', () => {
  it('appear first and after a gap of over five minutes', () => {
    // How the time is written depends on the day t0 falls on, an hour before the test runs, so the
    // checks ask only whether a separator is there.
    const t0 = Date.now() - 60 * 60 * 1000
    // The gaps are 1 and 9 minutes, each measured from the message directly before: 60,000 ms is
    // within the limit of 300,000, and 540,000 is over it.
    const times = [t0, t0 + 60_000, t0 + 10 * 60_000]
    expect(separatorAt(times, 0)).not.toBe('')
    expect(separatorAt(times, 1)).toBe('')
    expect(separatorAt(times, 2)).not.toBe('')
  })
})
