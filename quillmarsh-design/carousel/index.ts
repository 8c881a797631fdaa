export { Carousel } from './Carousel';
export type { CarouselHandle, CarouselProps } from './Carousel';
