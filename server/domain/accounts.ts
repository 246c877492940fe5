/** Accounts: the user record the app reads, and logins checked under the attempt limits. */
import { BadInput } from '../lib/envelope'
import { count, text } from '../lib/fields'
import { formatDate } from '../lib/time'
import type { Core, DemoUser } from '../state'

export const MOBILE = /^1[3-9]\d{9}$/

/**
 * A picture the shop itself serves: an upload (by path or by this shop's own address) or one of
 * its drawn avatars. Anything else would make every page that shows the avatar fetch it.
 */
export function isShopPicture(url: string, origin: string): boolean {
  const path = url.startsWith(origin + '/') ? url.slice(origin.length) : url
  return /^\/uploads\/[\w-]+\.(jpg|jpeg|png|gif|webp)$/i.test(path) || /^\/img\/avatar\/[\w-]+\.svg$/.test(path)
}

export function publicUser(u: DemoUser, core: Core) {
  const { password: _password, parent_user_id, ...rest } = u
  const parent = core.users.find((p) => p.id === parent_user_id)
  return {
    ...rest,
    score: String(u.score),
    parent_user: parent ? { avatar: parent.avatar, nickname: parent.nickname } : null,
  }
}

/** A shopper registered by mobile: numbered after the highest id, with an empty wallet. */
export function newAccount(core: Core, mobile: string, password: string): DemoUser {
  const id = Math.max(...core.users.map((x) => x.id)) + 1
  const u: DemoUser = {
    id,
    username: `u${mobile}`,
    password,
    nickname: `用户${mobile.slice(-4)}`,
    avatar: `/img/avatar/${(id % 4) + 1}.svg`,
    mobile,
    gender: 0,
    money: '0.00',
    commission: '0.00',
    score: 0,
    total_consume: '0.00',
    parent_user_id: null,
    verification: { username: false, password: true, mobile: true },
  }
  core.users.push(u)
  return u
}

/**
 * The profile fields a shopper sent, checked. Everything is read and checked before anything
 * is changed, so a refused field (a thrown `BadInput`) leaves the profile as it was.
 */
export function profileChange(user: DemoUser, body: Record<string, unknown>, origin: string): Partial<DemoUser> {
  const change: Partial<DemoUser> = {}
  if (body.nickname !== undefined) {
    const nick = text(body.nickname, { label: '昵称', max: 20 })
    if (!nick) throw new BadInput('昵称须为1-20个字')
    change.nickname = nick
  }
  if (body.avatar !== undefined && body.avatar !== '') {
    const avatar = text(body.avatar, { label: '头像', max: 300 })
    if (avatar !== user.avatar && !isShopPicture(avatar, origin)) throw new BadInput('头像须为上传的图片')
    change.avatar = avatar
  }
  if (body.gender !== undefined && body.gender !== '') {
    const gender = count(body.gender, 0, 2, '性别不正确')
    change.gender = gender
  }
  if (body.birthday !== undefined) {
    const b = text(body.birthday, { label: '生日', max: 10 })
    if (b && (!/^\d{4}-\d{2}-\d{2}$/.test(b) || Number.isNaN(Date.parse(b)) || b > formatDate(Date.now())))
      throw new BadInput('生日格式不正确')
    change.birthday = b
  }
  return change
}
