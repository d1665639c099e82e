let context: CanvasRenderingContext2D | null | undefined

/** A legend name's width in the chart library's default text (12 px sans-serif); estimated where no canvas measures. */
export function legendTextWidth(name: string): number {
  if (context === undefined) context = typeof document === 'undefined' ? null : document.createElement('canvas').getContext('2d')
  if (context) {
    context.font = '12px sans-serif'
    return context.measureText(name).width
  }
  return [...name].reduce((sum, char) => sum + (char.charCodeAt(0) > 0x2e80 ? 12 : 7), 0)
}
