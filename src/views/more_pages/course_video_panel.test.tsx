/*
 * Exercises the panel with a real VideoPlayer over stubbed media, so playback results are driven
 * by hand through DOM events and the refuse flag. Each test sets a source before rendering, then
 * checks what the panel shows and what the player holds. Player events are fired inside act so
 * that the redraw is finished before the next check.
 */
import { act, fireEvent, render, screen } from '@testing-library/react'
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest'
import { VideoPlayer } from '@/platform/video'
import { stubMedia } from '@/test/media'
import { CourseVideoPanel } from './course_video_panel'

const FAILED = '播放失败，您可以点击重试！'

function ready(player: VideoPlayer) {
  // Defined on the element itself, which hides the prototype's read-only duration; it must be in
  // place before the event announces it.
  Object.defineProperty(player.element, 'duration', { configurable: true, value: 90 })
  act(() => void player.element.dispatchEvent(new Event('loadedmetadata')))
}

describe('CourseVideoPanel', () => {
  let refuse = false
  beforeEach(() => {
    refuse = false
    // A closure is passed instead of the value, so a test can change refuse halfway and affect the
    // next play call.
    stubMedia(() => refuse)
  })
  afterEach(() => vi.restoreAllMocks())

  it('a refused autoplay leaves the play button, not the failure text', async () => {
    refuse = true
    const player = new VideoPlayer()
    player.setSource('https://oss.example/course.webm', { autoPlay: true })
    render(<CourseVideoPanel player={player} title="课程" />)
    ready(player)
    // Lets pending promise callbacks run, so the refused play has been dealt with before the text
    // is checked.
    await act(() => Promise.resolve())
    expect(screen.queryByText(FAILED)).toBeNull()
    refuse = false
    // While paused, two buttons carry this name: the large one in the centre and the one in the
    // bottom bar. The centre one comes first in the document.
    fireEvent.click(screen.getAllByRole('button', { name: '播放' })[0])
    expect(player.isPlaying).toBe(true)
  })

  it('after a failure "点击重试" loads the same source again', () => {
    const player = new VideoPlayer()
    player.setSource('https://oss.example/course.webm', { autoPlay: true })
    render(<CourseVideoPanel player={player} title="课程" />)
    act(() => void player.element.dispatchEvent(new Event('error')))
    screen.getByText(FAILED)
    // Spied on only after the first load, so the expected call can come only from the retry.
    const setSource = vi.spyOn(player, 'setSource')
    fireEvent.click(screen.getByRole('button', { name: '点击重试' }))
    expect(setSource).toHaveBeenCalledWith('https://oss.example/course.webm', { autoPlay: true })
    expect(screen.queryByText(FAILED)).toBeNull()
  })

  it('a chosen speed outlasts the retry', () => {
    const player = new VideoPlayer()
    player.setSource('https://oss.example/course.webm', { autoPlay: true })
    render(<CourseVideoPanel player={player} title="课程" />)
    ready(player)
    fireEvent.click(screen.getByRole('button', { name: '倍速' }))
    fireEvent.click(screen.getByRole('menuitemradio', { name: '1.8X' }))
    act(() => player.retry())
    // Loading a media element resets its playback rate to defaultPlaybackRate, so that field has
    // to hold 1.8 as well as the player and the label.
    expect([player.speed, player.element.defaultPlaybackRate, screen.getByRole('button', { name: '倍速' }).textContent]).toEqual([1.8, 1.8, '1.8X'])
  })
})
