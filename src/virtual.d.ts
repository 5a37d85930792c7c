declare module 'virtual:lumeo-colors.css';
