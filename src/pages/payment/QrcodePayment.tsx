// The payment screen: how to pay one order outside the app (WeChat code, WeChat picture, bank transfer).
import { TitleAppBar } from '../../components/TitleAppBar';
import { paymentBody } from '../../components/payment/PaymentBody';
import { asMap, asText } from '../../model/envelope';
import type { RouteArgs } from '../../routers/routeArgs';
import './QrcodePayment.css';

export interface QrcodePaymentProps {
  arguments?: RouteArgs['/qrcodePayment'] | null;
}

const PaymentBody = paymentBody;

export const qrcodePayment = function QrcodePayment({ arguments: args }: QrcodePaymentProps) {
  // Read once: the order number of the order to pay.
  const orderId = asText(asMap(args).orderId);
  return (
    <div className="screen screen--grey qrcode-payment">
      <TitleAppBar title="支付" />
      <div className="screen__body">
        <PaymentBody orderId={orderId} />
      </div>
    </div>
  );
};
