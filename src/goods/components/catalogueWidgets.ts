// The catalogue widgets a goods-detail screen shows, handed on to the promotion detail screens, which
// reach the catalogue only through the goods area.
export { default as DiyGoodsBrand } from '@/catalogue/components/DiyGoodsBrand.vue'
export { default as NewGoodsRecommend } from '@/catalogue/components/NewGoodsRecommend.vue'
