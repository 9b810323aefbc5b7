// hideCover() for every screen that places a LoadingCover under the ref "loadingCover".
import { defineComponent } from 'vue'
import type LoadingCover from './LoadingCover.vue'

export const loadingCoverMixin = defineComponent({
  methods: {
    hideCover(): void {
      ;(this.$refs.loadingCover as InstanceType<typeof LoadingCover> | undefined)?.hide()
    },
  },
})
