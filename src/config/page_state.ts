// Which of its four views a list or detail page shows; kept free of views so that state classes can hold it.

export enum PageState {
  loading,
  content,
  failure,
  empty,
}
