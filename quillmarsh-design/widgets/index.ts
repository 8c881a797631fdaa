export { CountDownText } from './CountDownText';
