import { Observable } from '../observable';
import type { VideoClient } from './video_client';

/** The installed video client, kept apart from the client's code so that the root view can wait for one without loading it. */
export const installedVideoClient = new Observable<VideoClient | null>(null);
