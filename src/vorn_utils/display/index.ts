export { DisplayManager, Orientation, orientationOf, readWindowMetric, type DisplayMetric } from './display_manager';
