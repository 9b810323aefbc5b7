// The search-by-picture entry: one picture from the camera or the album, then the picture-search screen.
import { defineComponent } from 'vue'
import { platform } from '@/platform'
import { redirectTo } from '@/shell/util'
import { SEARCH_BY_PIC_ROUTE } from '@/shell/routes'

export const searchByPic = defineComponent({
  methods: {
    searchPicture(): void {
      platform()
        .imageChooser.choose({ count: 1, sizeType: ['original', 'compressed'], sourceType: ['camera', 'album'] })
        .then(
          // A choice that lands after its screen closed opens nothing.
          this.screenCallback((paths: string[]) => {
            if (paths.length) void redirectTo(SEARCH_BY_PIC_ROUTE, { pic: paths[0] })
          }),
          // A cancelled choice does nothing.
          () => undefined,
        )
    },
  },
})
