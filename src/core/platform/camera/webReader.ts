// The browser reader's code and its camera module, fetched in one piece when a reader first shows.
export { CameraView } from 'expo-camera';
export { CameraCodeReader } from './CameraCodeReader';
