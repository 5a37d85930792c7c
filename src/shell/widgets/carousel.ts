// The carousel code, loaded on demand by the screens that show one.
export { default as Swiper } from 'swiper';
export { Autoplay, Pagination } from 'swiper/modules';
