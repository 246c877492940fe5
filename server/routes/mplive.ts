/*
 * Serves the live rooms of the shop and a fixed mini-program link. The rooms are made once from
 * the server's start time, and their status is written then too, so it does not move on as the
 * clock passes a room's end. The list route answers all rooms or those named in ids.
 */
import { defineModule } from '../lib/module'
import { ok, refuse } from '../lib/envelope'
import { formatTime } from '../lib/time'
import { yuan } from '../lib/money'

const HOUR = 60 * 60 * 1000

const STATUS_TEXT: Record<number, string> = { 101: '直播中', 102: '未开始', 103: '已结束', 105: '暂停中', 107: '已过期' }

/** Live rooms with times around the shop's start: one live now, one later today, one ended. */
function seedRooms(startedAt: number) {
  // Offsets are in milliseconds, the length in hours. Room 11 starts an hour before the server and
  // lasts three, so it ends two hours after. Goods prices rise by 40 yuan a line: 59, 99, 139.
  const room = (roomid: number, name: string, anchor: string, status: number, startOffset: number, hours: number, goods: string[]) => ({
    roomid,
    name,
    cover_img: `/img/banner/live-${roomid}.svg`,
    share_img: `/img/banner/live-share-${roomid}.svg`,
    anchor_name: anchor,
    live_status: status,
    live_status_text: STATUS_TEXT[status],
    start_time: formatTime(startedAt + startOffset),
    end_time: formatTime(startedAt + startOffset + hours * HOUR),
    goods: goods.map((g, i) => ({
      name: g,
      cover_img: `/img/goods/live-${roomid}-${i + 1}.svg`,
      price: yuan((59 + i * 40) * 100),
      url: `pages/goods/index?id=${i + 1}`,
    })),
  })
  return [
    room(11, '冬日好物专场', '小柯', 101, -HOUR, 3, ['加厚羊毛围巾', '保温不锈钢杯']),
    room(12, '新品首发夜', '阿蓝', 102, 5 * HOUR, 2, ['无线降噪耳机']),
    room(13, '年货囤货节回放', '小柯', 103, -26 * HOUR, 2, ['坚果礼盒', '手工牛轧糖', '花果茶组合']),
  ]
}

export default defineModule({
  name: 'mplive',
  state: (core) => ({ rooms: seedRooms(core.startedAt) }),
  routes(r, state) {
    r.get('app.mplive/getMpLink', ({ c }) =>
      ok(c, { link: '#小程序://柯瓦商城/直播间/korvana-live', appid: 'wxdemo', path: 'pages/live/index' }),
    )
    r.get('app.mplive/getRoomList', ({ c, query }) => {
      const text = String(query.ids ?? '').trim()
      // no ids: every room, newest first, as the broadcast list shows them
      if (!text)
        return ok(
          c,
          [...state.rooms].sort((a, b) => b.start_time.localeCompare(a.start_time)),
        )
      const parts = text.split(',')
      // One bad part refuses the whole request, so "11,,12" fails on its empty middle; a
      // well-formed id without a room is just left out.
      if (!parts.every((p) => /^[1-9]\d*$/.test(p))) return refuse(c, '直播间编号不正确')
      const ids = parts.map(Number)
      return ok(
        c,
        state.rooms.filter((room) => ids.includes(room.roomid)),
      )
    })
  },
})
