import { writeFakeVideos } from './fakeVideo';

/** Makes the fixtures that the browser needs before it starts: the fake camera's videos. */
export default function globalSetup(): void {
  writeFakeVideos();
}
