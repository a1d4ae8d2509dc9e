/** The first page of the shopper's favourites, as the screen asks for it; a leaf for the page's early script too. */
export const FIRST_FAVOURITES_PAGE = { pageNum: 1, pageSize: 10 }
