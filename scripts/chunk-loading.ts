// Fewer, larger chunks for the pages' shared code. Left to itself the bundler cuts one small file
// per shared module, and the hall alone asked for sixteen scripts: on a phone's network each one
// waits its turn for a connection. Code the entry already carries is never grouped, so the first
// screen's script stays as it is.
import type { Plugin } from 'vite'

const GROUPS: [name: string, test: RegExp][] = [
  // helpers, requests and settings most pages use, with the small shared components
  ['shared', /[\\/]src[\\/](common|api|config)[\\/]|[\\/]src[\\/]components[\\/][^\\/]+\.(vue|ts)(\?|$)|[\\/]src[\\/]components[\\/]designer[\\/]useSlides\.ts$/],
  // the halls and their order lists
  ['hall', /[\\/]src[\\/]components[\\/](hall|orders)[\\/]/],
]

// wanted by a few pages only, and heavy with the device's media code
const LATER = /[\\/]src[\\/]common[\\/]album\.ts$/
// server calls and dialogs of one area's pages (the mall orders, the wallet, the team, appeals,
// coupons, accounts, addresses; the back-fill dialog): they go with those pages, so the shared
// file nearly every first screen waits for stays small
const ONE_AREA = /[\\/]src[\\/]api[\\/](mallOrders|wallet|team|appeals|coupons|accounts|address)\.ts$|[\\/]src[\\/]components[\\/]back-order-number\.vue/

// The kit's components: a page that uses one uses the helpers of several, each its own small
// file when left alone. Its helpers and the pull to refresh, which every list page draws, are
// a small file of their own under the rest. The picture viewer is wanted after a tap only.
const KIT = /[\\/]node_modules[\\/](vant|@vant[\\/](use|popperjs))[\\/]/
const KIT_BASE = /[\\/]vant[\\/]es[\\/](utils|composables|pull-refresh|loading|style)[\\/]|[\\/]@vant[\\/]use[\\/]/
const KIT_LATER = /[\\/]vant[\\/]es[\\/]image-preview[\\/]/

// What two or more mall pages share (the cards, the paging, the way back to the top) goes in one
// file; what one page alone draws stays with it. (Other areas' shared parts reach into each
// other: a file for each would bring other areas' code along.)
const MALL = /[\\/]src[\\/]components[\\/]mall[\\/]/

export function chunkGroups(): Plugin {
  // modules the entry loads statically: they stay in the entry
  const initial = new Set<string>()
  return {
    name: 'chunk-groups',
    apply: 'build',
    buildEnd() {
      initial.clear()
      const ids = [...this.getModuleIds()]
      const walk = (id: string): void => {
        if (initial.has(id)) return
        initial.add(id)
        for (const dep of this.getModuleInfo(id)?.importedIds ?? []) walk(dep)
      }
      for (const id of ids) if (this.getModuleInfo(id)?.isEntry) walk(id)
    },
    config() {
      return {
        build: {
          rolldownOptions: {
            output: {
              codeSplitting: {
                groups: [
                  // the entry's own modules first, so that no group below drags them out of it
                  { name: 'app', test: (id: string) => initial.has(id), priority: 10 },
                  ...GROUPS.map(([name, re]) => ({
                    name,
                    priority: 5,
                    test: (id: string) => re.test(id) && !LATER.test(id) && !ONE_AREA.test(id) && !initial.has(id),
                  })),
                  { name: 'kit-base', priority: 4, test: (id: string) => KIT_BASE.test(id) && !initial.has(id) },
                  { name: 'kit', priority: 4, test: (id: string) => KIT.test(id) && !KIT_BASE.test(id) && !KIT_LATER.test(id) && !initial.has(id) },
                  { name: 'mall-shared', priority: 3, minShareCount: 2, test: (id: string) => MALL.test(id) && !initial.has(id) },
                ],
              },
            },
          },
        },
      }
    },
  }
}

// The app's own chunks run nearly all their functions as they load: the hint has the browser
// compile them while the file streams in, off the main thread, instead of one by one as each is
// first called inside the first screen's tasks. Library chunks keep the lazy default.
const EAGER = '//# allFunctionsCalledOnLoad\n'

export function eagerCompile(): Plugin {
  return {
    name: 'eager-compile',
    apply: 'build',
    // after minifying, which drops comments
    generateBundle: {
      order: 'post',
      handler(_options, bundle) {
        for (const chunk of Object.values(bundle)) {
          if (chunk.type !== 'chunk') continue
          const own = chunk.moduleIds.every((id) => !id.includes('node_modules'))
          if (chunk.isEntry || own) chunk.code = EAGER + chunk.code
        }
      },
    },
  }
}

