// A looping row of slides that moves one slide at a time, on a timer or by a finger's drag.
// Positions are in slide widths, so drawing it measures nothing: only a drag reads the width.
import { computed, getCurrentScope, onScopeDispose, ref, watch, type Ref } from 'vue'
import { useTimers } from '../../common/useTimers'
import { onAppHide, onAppShow } from '../../runtime'
import { nextFrame } from '../../platform'

/** How long one move takes, ms. */
export const SLIDE_DURATION = 500
// a flick this fast (px per ms) moves on, however short
const FLICK_SPEED = 0.25
// the finger's direction is settled once it has moved this far
const DIRECTION_DISTANCE = 10

export interface Slides {
  /** the slide on show, 0 to count - 1 */
  current: Ref<number>
  trackStyle: Ref<Record<string, string>>
  slideStyle: (index: number) => Record<string, string> | undefined
  onTouchStart: (e: TouchEvent) => void
  onTouchMove: (e: TouchEvent) => void
  onTouchEnd: () => void
}

const clamp = (n: number, min: number, max: number) => Math.min(Math.max(n, min), max)

/**
 * `count` slides; with more than one they loop and, given an `interval` (ms) above 0, move on
 * by themselves. `root` is the element whose width is one slide.
 */
export function useSlides(root: Ref<HTMLElement | null>, count: Ref<number>, interval: Ref<number>): Slides {
  // may be -1 or count for a moment, while the row wraps around
  const active = ref(0)
  // the track's position in slide widths (0 shows the first slide)
  const offset = ref(0)
  // moves happen at once (no animation): while a finger holds the row and while it wraps
  const still = ref(true)
  // the first slide drawn after the last one, or the last before the first, to wrap seamlessly
  const firstShift = ref(0)
  const lastShift = ref(0)
  const timers = useTimers()
  let autoplayId: number | null = null
  let gone = false

  function move(pace: number, dragWidths = 0): void {
    const n = count.value
    if (n <= 1) return
    const target = pace ? clamp(active.value + pace, -1, n) : active.value
    const pos = dragWidths - target
    if (pos !== -(n - 1)) firstShift.value = pos < -(n - 1) ? n : 0
    if (pos !== 0) lastShift.value = pos > 0 ? -n : 0
    active.value = target
    offset.value = pos
  }

  // back from a wrapped position to the same slide inside the row, without animation
  function correctPosition(): void {
    still.value = true
    if (active.value <= -1) move(count.value)
    else if (active.value >= count.value) move(-count.value)
  }

  function next(): void {
    correctPosition()
    resetTouch()
    // two frames, so the jump is drawn before the animated move starts
    nextFrame(() =>
      nextFrame(() => {
        if (gone) return
        still.value = false
        move(1)
      }),
    )
  }

  function stopAutoplay(): void {
    timers.clear(autoplayId)
    autoplayId = null
  }
  function autoplay(): void {
    stopAutoplay()
    if (interval.value > 0 && count.value > 1) {
      autoplayId = timers.after(interval.value, () => {
        next()
        autoplay()
      })
    }
  }

  function reset(): void {
    const n = count.value
    if (n) active.value = active.value === -1 ? n - 1 : Math.min(n - 1, active.value)
    still.value = true
    offset.value = -active.value
    firstShift.value = 0
    lastShift.value = 0
    autoplay()
  }

  // the finger
  let startX = 0
  let startY = 0
  let startTime = 0
  let deltaX = 0
  let direction: '' | 'horizontal' | 'vertical' = ''
  let width = 0
  function resetTouch(): void {
    deltaX = 0
    direction = ''
  }

  function onTouchStart(e: TouchEvent): void {
    // a second finger does not restart the drag
    if (e.touches.length > 1) return
    const t = e.touches[0]
    resetTouch()
    startX = t.clientX
    startY = t.clientY
    startTime = Date.now()
    width = root.value?.offsetWidth ?? 0
    stopAutoplay()
    correctPosition()
  }

  function onTouchMove(e: TouchEvent): void {
    if (!still.value) return
    const t = e.touches[0]
    deltaX = (t.clientX < 0 ? 0 : t.clientX) - startX
    const dx = Math.abs(deltaX)
    const dy = Math.abs(t.clientY - startY)
    if (!direction || (dx < DIRECTION_DISTANCE && dy < DIRECTION_DISTANCE)) direction = dx > dy ? 'horizontal' : dy > dx ? 'vertical' : ''
    if (direction !== 'horizontal') return
    if (e.cancelable) e.preventDefault()
    e.stopPropagation()
    move(0, width ? deltaX / width : 0)
  }

  function onTouchEnd(): void {
    if (!still.value) return
    const speed = deltaX / Math.max(1, Date.now() - startTime)
    const far = Math.abs(speed) > FLICK_SPEED || Math.abs(deltaX) > width / 2
    if (far && direction === 'horizontal') move(deltaX > 0 ? -1 : 1)
    else if (deltaX) move(0)
    still.value = false
    autoplay()
  }

  watch(count, reset)
  watch(interval, autoplay)
  // the app in the background moves nothing
  const stopHide = onAppHide(stopAutoplay)
  const stopShow = onAppShow(autoplay)
  if (getCurrentScope()) {
    onScopeDispose(() => {
      gone = true
      stopHide()
      stopShow()
    })
  }
  reset()

  const current = computed(() => (count.value ? (active.value + count.value) % count.value : 0))
  const trackStyle = computed(() => ({
    transitionDuration: `${still.value ? 0 : SLIDE_DURATION}ms`,
    transform: `translateX(${+(offset.value * 100).toFixed(4)}%)`,
  }))
  function slideStyle(index: number): Record<string, string> | undefined {
    const shift = index === 0 ? firstShift.value : index === count.value - 1 ? lastShift.value : 0
    return shift ? { transform: `translateX(${shift * 100}%)` } : undefined
  }

  return { current, trackStyle, slideStyle, onTouchStart, onTouchMove, onTouchEnd }
}
