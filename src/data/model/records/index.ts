export { MovementType, type RecordedMovement } from './movement_type';
