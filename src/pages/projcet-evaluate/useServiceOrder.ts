import { ref } from 'vue'
import { platform } from '@/platform'
import { post } from '@/common/request'
import { call } from '@/common/reply'
import { isRecord } from '@/common/values'
import { toast } from '@/common/toast'
import type { PaymentOrder, ServiceOrder } from '@/records'

/**
 * A project service bought in two steps, the order then its payment order, paid with WeChat Pay.
 * While one payment runs no further order is made.
 */
export function useServiceOrder() {
  const paying = ref(false)

  async function submitOrder(name: string, price: number): Promise<void> {
    if (paying.value) return
    const order = await call<ServiceOrder>(post('order/submitXmgj', { name, price }, true), { toast: true })
    if (!isRecord(order)) return
    const pay = await call<PaymentOrder>(post('order/appPay', { id: order.orderId }, true), { toast: true })
    if (!isRecord(pay)) return
    paying.value = true
    let result
    try {
      result = await platform.payment.requestPayment('wxpay', pay.orderInfo)
    } finally {
      paying.value = false
    }
    if (result.ok) {
      await platform.feedback.modal({ title: '支付成功', content: '驿驿正在加急处理，稍后与您联系' })
    } else {
      console.log('payment ended', result.reason, result.message)
      toast('支付失败', { icon: 'error' })
    }
  }

  return { paying, submitOrder }
}
