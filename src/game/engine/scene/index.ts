export type {
  TableCard,
  TablePile,
  TouchPile,
  PileArrival,
  BarComponent,
  HintGuideComponent,
  AssistantComponent,
  PlainComponent,
  TableSceneFactory,
} from './table_scene';
export { DragComponent } from './drag_component';
