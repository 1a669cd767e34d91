// The screens of the two appointment stacks, loaded together with them.
export { BookDetail } from './BookDetail';
export { BookList } from './BookList';
export { Follow } from './Follow';
export { CatchBookList } from './CatchBookList';
export { OptList } from './OptList';
export { BookSearch } from './BookSearch';
export { BookChooseBiz } from './BookChooseBiz';
export { BookSearchBiz } from './BookSearchBiz';
export { BookBizDetail } from './BookBizDetail';
