// Where the warehouse pages fall back to when nothing lies below them.
export const WAREHOUSE_TAB = '/pages/my/warehouse/warehouse/warehouse'
