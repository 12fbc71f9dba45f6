export { VideoPlayer } from './video_player'
export { VideoSurface } from './video_surface'
