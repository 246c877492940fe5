import index from './index'
import user from './user'
import cart from './cart'
import commission from './commission'

/** Every module of the demo shop. Add a module here once and it answers. */
export const modules = [index, user, cart, commission]
