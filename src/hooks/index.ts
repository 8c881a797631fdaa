export { usePlayState } from '../contexts/PlayProvider';
export { useAsyncStorageState } from './useAsyncStorageState';
