// Drawing surfaces in the browser: a canvas that is never attached to the page, read out as a data address.
import type { Canvas, DrawingContext, DrawingSurface } from '../types'

export const browserCanvas: Canvas = {
  create(width: number, height: number): DrawingSurface {
    const element = document.createElement('canvas')
    // Drawn at the screen's pixel density so the picture stays sharp at its shown size.
    const scale = Math.max(1, Math.round(window.devicePixelRatio || 1))
    element.width = Math.round(width * scale)
    element.height = Math.round(height * scale)
    const context = element.getContext('2d')
    if (!context) throw new Error('canvas: 2d drawing is not available')
    context.scale(scale, scale)
    return {
      // The canvas context is a superset of the calls the app makes; it only ever sets text colours.
      context: context as unknown as DrawingContext,
      toImage: async () => element.toDataURL('image/png'),
    }
  },
}
