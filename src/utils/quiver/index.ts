export {
  AvlTreeSet,
  AvlNode,
  TreeNode,
  TreeSet,
  TreeIterator,
  StateError,
  ConcurrentModificationError,
  UnimplementedError,
  type Comparator,
  type Membership,
} from './collection/treeset';
export { GeneratingIterable, GeneratingIterator } from './iterables/generating_iterable';
