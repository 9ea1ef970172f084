// On the web a packaged picture is the browser's own <img>, as every plain picture there.
export { PlainPicture as PackagedPicture } from './PlainPicture';
