/** The customer clients every Google authorisation of the stand-in service reaches. */
export interface SeededCustomer {
  /**
   * Ids are strings of digits. workableCustomer turns what it is given into a string before
   * comparing, so the number 1000000001 matches as well as the text.
   */
  login_customer_id: string
  customer_id: string
  customer_client: { descriptive_name: string; manager: boolean; status: string; test_account: boolean }
}

const MANAGER_ID = '8000000001'

/**
 * The manager is listed under itself, with both ids equal, and is the one row workableCustomer
 * turns down by its flag. The other rows pass when both ids match: status and test_account play no
 * part there. The ads tests use the Store and Outlet ids, so changing those breaks them.
 */
export const SEEDED_CUSTOMERS: readonly SeededCustomer[] = [
  { login_customer_id: MANAGER_ID, customer_id: MANAGER_ID, customer_client: { descriptive_name: 'Corvantide Manager', manager: true, status: 'ENABLED', test_account: false } },
  { login_customer_id: MANAGER_ID, customer_id: '1000000001', customer_client: { descriptive_name: 'Corvantide Store', manager: false, status: 'ENABLED', test_account: false } },
  { login_customer_id: MANAGER_ID, customer_id: '1000000002', customer_client: { descriptive_name: 'Corvantide Outlet', manager: false, status: 'ENABLED', test_account: false } },
  { login_customer_id: MANAGER_ID, customer_id: '1000000003', customer_client: { descriptive_name: 'Sandbox', manager: false, status: 'CANCELED', test_account: true } },
  { login_customer_id: MANAGER_ID, customer_id: '1000000004', customer_client: { descriptive_name: 'Closed Shop', manager: false, status: 'CLOSED', test_account: false } },
]

/** A customer account a mutation may act on: one of the seeded ones, no manager. */
export const workableCustomer = (customerId: unknown, loginId: unknown): boolean =>
  SEEDED_CUSTOMERS.some((c) => c.customer_id === String(customerId) && c.login_customer_id === String(loginId) && !c.customer_client.manager)
