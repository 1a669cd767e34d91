// The screens of the two appointment stacks, loaded together with them.
export { BookList } from './BookList';
export { CatchBookList } from './CatchBookList';
export { OptList } from './OptList';
