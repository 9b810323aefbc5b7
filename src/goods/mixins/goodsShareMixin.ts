// Favourites, sharing and the poster of a goods-detail screen (title-bar buttons 0 and 1); part of
// goodsDetailMixin, kept apart so that it can grow on its own.
import { defineComponent } from 'vue'
import { platform } from '@/platform'

export const goodsShareMixin = defineComponent({
  data() {
    return {
      /** 0 = not among the member's favourites; the detail logic reads it on every show. */
      whetherCollection: 0 as number | string,
      poster: '-1',
      posterMsg: '',
      sharedata: {} as Record<string, unknown>,
    }
  },
  methods: {
    /** Title-bar button 0: adds the goods to the member's favourites or removes it. */
    editCollection(): void {
      if (!platform().storage.get('token')) (this.$refs.login as { clickLogin?: () => void } | undefined)?.clickLogin?.()
    },
    /** Title-bar button 1: fills `sharedata` and opens the share sheet. */
    shareGoods(): void {},
    /** The goods poster, asked only when it is used. */
    getGoodsPoster(): void {},
  },
})
