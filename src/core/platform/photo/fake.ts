import type { Photo, PhotoAdapter, PhotoLimits } from './types';

export type { Photo, PhotoAdapter, PhotoLimits } from './types';

let answers: Photo[][] = [];
let requests: PhotoLimits[] = [];

export const photo: PhotoAdapter = {
  takePhoto: async (limits) => {
    requests.push({ ...limits });
    // With no answer queued the user leaves the camera.
    return answers.shift() ?? [];
  },
};

/** What the next camera opening gives: the pictures taken, or none for a user who leaves it. */
export function answerNextPhoto(pictures: Photo[]) {
  answers.push(pictures.map((picture) => ({ ...picture })));
}

/** The limits of every camera opening since the last reset, oldest first. */
export function photoRequests(): PhotoLimits[] {
  return requests.map((limits) => ({ ...limits }));
}

export function resetPhotos() {
  answers = [];
  requests = [];
}
