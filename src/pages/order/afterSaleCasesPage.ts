/** A page of the shopper's after-sale cases, as the list asks for it; a leaf for the page's early script too. */
export function afterSaleCasesPage(pageNum: number) {
  return { pageNum, pageSize: 10 }
}
