// The benchmarks `npm run bench` knows, in the order it runs them. A module
// exports one async function that returns its figure lines.
export const benches = [
  { name: 'runtime', file: './runtime.ts', exportName: 'benchRuntime', title: 'Model runtime, and against dva-core' },
  { name: 'request', file: './request.ts', exportName: 'benchRequest', title: 'Request layer against bare fetch, stand-in in its own process' },
  { name: 'startup', file: './startup.ts', exportName: 'benchStartup', title: 'Start chunk and first text in Chromium, against a one-Text page' },
  { name: 'stack', file: './stack.ts', exportName: 'benchStack', title: 'One setParams with 12 screens stacked, against 1, in Chromium' },
  { name: 'lists', file: './lists.ts', exportName: 'benchLists', title: 'Paged list appends in Chromium, and money sums' },
  { name: 'listAppend', file: './listAppend.ts', exportName: 'benchListAppend', title: 'Business-order list on the app screen: a wheel turn to its end to the top row of the next page painted, page 500 against page 10, in Chromium' },
  { name: 'bizList', file: './bizList.ts', exportName: 'benchBizList', title: 'Month-sectioned business list: page 200 against page 10, in Chromium' },
  { name: 'home', file: './home.ts', exportName: 'benchHome', title: 'Home tab drawn after login in Chromium' },
  { name: 'firstTap', file: './firstTap.ts', exportName: 'benchFirstTap', title: 'First tap on a Home tile to its first row over a phone-like network, against its requests in turn' },
  { name: 'router', file: './router.ts', exportName: 'benchRouter', title: 'Router reducer on a tree of 50 open routes' },
  { name: 'login', file: './login.ts', exportName: 'benchLogin', title: 'Login screen drawn in Chromium' },
  { name: 'signPad', file: './signPad.ts', exportName: 'benchSignPad', title: 'Signature pad: one move with 100 and 5 000 trace points held, in Chromium' },
  { name: 'matterSearch', file: './matterSearch.ts', exportName: 'benchMatterSearch', title: 'Sub-category step: opening plus one search over 2 000 sub-categories against 200' },
  { name: 'commonSearch', file: './commonSearch.ts', exportName: 'benchCommonSearch', title: 'Frequent customer search over 5 000 names against 500' },
  { name: 'xqbLoad', file: './xqbLoad.ts', exportName: 'benchXqbLoad', title: 'Bank case detail: a full load against one request, each held 50 ms' },
  { name: 'upload', file: './upload.ts', exportName: 'benchUpload', title: 'Investigation material upload of 20 MB in Chromium against a bare post' },
  { name: 'circulation', file: './circulation.ts', exportName: 'benchCirculation', title: 'File circulation: 2 000 reads into the receive scanner over the bill, in Chromium' },
  { name: 'pkgEditor', file: './pkgEditor.ts', exportName: 'benchPkgEditor', title: 'Package editor: a name keystroke with 200 files against 10, in Chromium' },
  { name: 'mergePreview', file: './mergePreview.ts', exportName: 'benchMergePreview', title: 'Merged package preview of a 20 MB reply, request to file written, against a bare fetch into a blob' },
  { name: 'fileWrites', file: './fileWrites.ts', exportName: 'benchFileWrites', title: 'Merged preview and task caching in Chromium, against the fetches with one IndexedDB write each' },
  { name: 'cache', file: './cache.ts', exportName: 'benchCache', title: 'Offline caching of a task with 20 files of 1 MB against 20 parallel bare fetches' },
] as const;

/** The child writes its figures on one line behind this mark. */
export const RESULT_MARK = '@@bench-figures ';
