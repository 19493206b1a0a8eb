export type {
  TableCard,
  TablePile,
  TouchPile,
  PileArrival,
  BarComponent,
  HintGuideComponent,
  AssistantComponent,
  PlainComponent,
  CountdownComponent,
  TableSceneFactory,
  TableauRow,
  FoundationRow,
  TableauRowGeometry,
  FoundationRowGeometry,
} from './table_scene';
export { DragComponent } from './drag_component';
