export { VideoPopPlay, type VideoPopPlayOptions } from './VideoPopPlay';
