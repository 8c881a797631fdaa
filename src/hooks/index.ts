export { usePlayState } from '../contexts/PlayProvider';
