/** A project service on sale: its name and price as the order sends them, and its icon. */
export interface Service {
  name: string
  price: number
  icon: string
}

/** The order "order/submitXmgj" makes. */
export interface ServiceOrder {
  orderId?: number | string
  [key: string]: unknown
}

/** The payment order "order/appPay" makes, handed to the payment as it comes. */
export interface PaymentOrder {
  orderInfo?: unknown
  [key: string]: unknown
}
