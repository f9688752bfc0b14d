import { writeFakeVideo } from './fakeVideo';

/** Makes the fixtures that the browser needs before it starts: the fake camera's video. */
export default function globalSetup(): void {
  writeFakeVideo();
}
