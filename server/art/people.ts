/** Avatars of the demo shop's people: shoppers, commenters, team members and the chat staff. */
import { hash, icon, svg } from './draw'

const FACES = [
  'man-light', 'woman-light', 'girl-light', 'boy-light', 'woman-medium-light', 'man-beard-light',
  'old-woman-light', 'person-light', 'woman-red-hair-light', 'boy-medium-light', 'woman-blonde-hair-light', 'old-man-light',
  'cat-face', 'dog-face', 'panda', 'fox', 'rabbit-face', 'koala', 'hamster', 'penguin',
]
const GROUNDS = ['#FFE3D6', '#DDEFE3', '#DCE6F7', '#F8DCE6', '#F3E9CF', '#D8EEF0', '#E8DFF4', '#FFF0C7']

/** Named avatars: the two demo accounts and the chat staff. */
const NAMED: Record<string, [face: string, ground: string, title: string]> = {
  '1': ['man-light', '#FFE3D6', '小柯的头像'],
  '2': ['woman-light', '#DCE6F7', '阿蓝的头像'],
  staff: ['woman-office-worker-light', '#DDEFE3', '客服头像'],
}

/** The avatar picture for a name below /img/avatar/. */
export function avatarPicture(name: string): string {
  const named = NAMED[name]
  const h = hash(name)
  const [face, ground, title] = named ?? [FACES[h % FACES.length], GROUNDS[(h >> 3) % GROUNDS.length], '用户头像']
  return svg(200, 200, title, `<rect width="200" height="200" fill="${ground}"/><circle cx="100" cy="112" r="78" fill="#fff" opacity=".45"/>` + icon(face, 30, 34, 140))
}
