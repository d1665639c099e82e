/** The GraphQL operations the Saleor picker sends; every object also asks for `__typename`. */

const PAGE_INFO = 'pageInfo { hasPreviousPage hasNextPage startCursor endCursor __typename }'
/**
 * Shared by the public and the private metadata selections. `filterCateImg` depends on `key` and
 * `value` being asked for.
 */
const META = 'key value __typename'
/** What a category node tells of what lies below it. */
const CATEGORY_COUNTS = 'children { totalCount __typename } products { totalCount __typename }'
/**
 * Used at two places in the product list: for the product itself and for each of its channel
 * listings.
 */
const PRICE = `priceRange { start { net { amount currency __typename } __typename } stop { net { amount currency __typename } __typename } __typename }`

/**
 * The three `Boolean!` variables have no default, so a request that omits one is refused by the
 * server. `productListVariables` sends `hasChannel: false`, which leaves out both `pricing`
 * selections. Paging forward uses `$first` with `$after`, paging back `$last` with `$before`; the
 * variable `$sort` feeds the argument `sortBy`.
 */
export const PRODUCT_LIST = `query ProductList($first: Int, $after: String, $last: Int, $before: String, $filter: ProductFilterInput, $search: String, $where: ProductWhereInput, $channel: String, $sort: ProductOrder, $hasChannel: Boolean!, $includeCategories: Boolean!, $includeCollections: Boolean!) {
  products(before: $before, after: $after, first: $first, last: $last, filter: $filter, search: $search, where: $where, channel: $channel, sortBy: $sort) {
    edges {
      node {
        description
        seoDescription
        metadata { ${META} }
        privateMetadata { ${META} }
        pricing @include(if: $hasChannel) { ${PRICE} }
        id
        name
        slug
        thumbnail(size: 1024) { url __typename }
        productType { id name hasVariants __typename }
        category @include(if: $includeCategories) { id name __typename }
        collections @include(if: $includeCollections) { id name __typename }
        channelListings {
          isPublished publicationDate isAvailableForPurchase availableForPurchase visibleInListings
          channel { id name currencyCode __typename }
          pricing @include(if: $hasChannel) { ${PRICE} }
          __typename
        }
        updatedAt
        attributes {
          attribute { id __typename }
          values { id name slug file { url contentType __typename } reference boolean date dateTime value __typename }
          __typename
        }
        __typename
      }
      __typename
    }
    ${PAGE_INFO}
    totalCount
    __typename
  }
}`

/**
 * The alias puts the result under `data.search`, not `data.productTypes`. `$query` is required, so
 * listing without a search text means sending an empty string, which `graphqlBody` keeps.
 */
export const SEARCH_PRODUCT_TYPES = `query SearchProductTypes($after: String, $before: String, $first: Int!, $query: String!) {
  search: productTypes(after: $after, before: $before, first: $first, filter: { search: $query }) {
    edges { node { id name kind hasVariants isShippingRequired taxClass { id name __typename } __typename } __typename }
    pageInfo { endCursor hasNextPage hasPreviousPage startCursor __typename }
    totalCount
    __typename
  }
}`

/**
 * Takes no variables, and `data.channels` is a plain list, without the edges and cursors of the
 * other operations.
 */
export const CHANNELS_LIST = `query ChannelsList {
  channels { id name slug isActive currencyCode countries { country code __typename } __typename }
}`

/**
 * The text itself does not limit the result to top categories; `$level` does, and in Saleor 0 is
 * the top level. `categoryOptions` reads the `children` count of each node to decide whether it
 * can be opened.
 */
export const ROOT_CATEGORIES = `query RootCategories($first: Int, $after: String, $last: Int, $level: Int, $before: String, $filter: CategoryFilterInput, $sort: CategorySortingInput) {
  categories(level: $level, first: $first, after: $after, last: $last, before: $before, filter: $filter, sortBy: $sort) {
    edges {
      node {
        id name
        ${CATEGORY_COUNTS}
        metadata { ${META} }
        slug seoTitle seoDescription
        __typename
      }
      __typename
    }
    totalCount
    ${PAGE_INFO}
    __typename
  }
}`

/**
 * `$first` applies to subcategories and products alike, so 20 asks for up to 20 of each. The
 * cursors and `last` values are separate, which allows the two lists to be paged independently.
 */
export const CATEGORY_DETAILS = `query CategoryDetails($id: ID!, $first: Int, $childrenAfter: String, $productAfter: String, $childrenLast: Int, $productLast: Int, $childrenBefore: String, $productBefore: String) {
  category(id: $id) {
    id
    metadata { ${META} }
    privateMetadata { ${META} }
    backgroundImage { alt url __typename }
    name slug description seoDescription seoTitle
    parent { id __typename }
    children(first: $first, after: $childrenAfter, last: $childrenLast, before: $childrenBefore) {
      edges {
        node {
          id name
          ${CATEGORY_COUNTS}
          metadata { ${META} }
          privateMetadata { ${META} }
          __typename
        }
        __typename
      }
      totalCount
      ${PAGE_INFO}
      __typename
    }
    products(first: $first, after: $productAfter, last: $productLast, before: $productBefore) {
      ${PAGE_INFO}
      totalCount
      edges { cursor node { id name metadata { ${META} } privateMetadata { ${META} } thumbnail { url __typename } __typename } __typename }
      __typename
    }
    __typename
  }
}`

/** One operation as sent: its text, its variables and, for three of them, its name. */
export interface GraphqlBody {
  /**
   * Has to be one of the texts with its declarations, since the server checks `variables` against
   * them.
   */
  query: string
  variables: Record<string, unknown>
  /**
   * When present, it must equal the name written in the query text, or the server finds no
   * operation to run.
   */
  operationName?: string
}

/** The variables without a value are left out of the body. */
export function graphqlBody(query: string, variables: Record<string, unknown>, operationName?: string): GraphqlBody {
  // Just null and undefined are dropped; false, 0 and empty strings are values and stay. `{ query:
  // '', first: 20, after: undefined, before: null }` becomes `{ query: '', first: 20 }`. The
  // filter looks at the top level alone, so an empty `where` object is still sent.
  const kept = Object.fromEntries(Object.entries(variables).filter(([, value]) => value !== undefined && value !== null))
  // An empty name counts as none, and the key is then left out altogether.
  return operationName ? { query, variables: kept, operationName } : { query, variables: kept }
}
