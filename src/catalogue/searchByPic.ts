// The search-by-picture entry: one picture from the camera or the album, then the picture-search screen.
import { defineComponent } from 'vue'
import { platform } from '@/platform'
import { redirectTo } from '@/shell/util'

export const SEARCH_BY_PIC_ROUTE = '/pages/search/searchByPic'

export const searchByPic = defineComponent({
  methods: {
    searchPicture(): void {
      platform().imageChooser.choose({ count: 1, sizeType: ['original', 'compressed'], sourceType: ['camera', 'album'] }).then(
        (paths) => {
          if (paths.length) void redirectTo(SEARCH_BY_PIC_ROUTE, { pic: paths[0] })
        },
        // A cancelled choice does nothing.
        () => undefined,
      )
    },
  },
})
