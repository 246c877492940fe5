// The yardstick of the Lighthouse benchmark: Vue, the router, Pinia and three Vant
// components drawing one page, with nothing of the app around them.
import { createApp, defineComponent, h } from 'vue'
import { createRouter, createWebHistory, RouterView } from 'vue-router'
import { createPinia, defineStore } from 'pinia'
import { Button, Cell, NavBar } from 'vant'
// only the three components' own rules on Vant's base: the icon sheet (its font inline, 31 KB
// of sheet in all) would block the shell's paint on what it never draws
import 'vant/es/style/base.css'
import 'vant/es/nav-bar/index.css'
import 'vant/es/cell/index.css'
import 'vant/es/button/index.css'

const useCount = defineStore('count', { state: () => ({ taps: 0 }) })

const Home = defineComponent({
  setup() {
    const count = useCount()
    return () =>
      h('main', [
        h(NavBar, { title: '商城' }),
        h(Cell, { title: '欢迎光临', value: `点了 ${count.taps} 次` }),
        h('div', { style: 'padding:16px' }, [h(Button, { type: 'primary', block: true, onClick: () => count.taps++ }, () => '点一下')]),
      ])
  },
})

const router = createRouter({ history: createWebHistory(), routes: [{ path: '/:any(.*)*', component: Home }] })
createApp(RouterView).use(createPinia()).use(router).mount('#app')
