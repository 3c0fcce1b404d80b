// The web-document screen: a title bar over a 2-second placeholder, then the page in a sandboxed frame.
import { useEffect, useState } from 'react';
import { LoadingBar } from '../../components/LoadingBar';
import { TitleAppBar } from '../../components/TitleAppBar';
import { isTrustedDocumentUrl } from '../../global/settings';
import { asText } from '../../model/envelope';
import './PrivacyPolicy.css';

export const DOCUMENT_DELAY_MS = 2_000;

export const privacyPolicy = function PrivacyPolicy({ arguments: args }: { arguments?: Record<string, unknown> }) {
  const url = asText(args?.url);
  const title = asText(args?.title);
  const [loading, setLoading] = useState(true);

  useEffect(() => {
    const timer = setTimeout(() => setLoading(false), DOCUMENT_DELAY_MS);
    return () => clearTimeout(timer);
  }, []);

  let body;
  if (loading) body = <LoadingBar />;
  else if (isTrustedDocumentUrl(url)) {
    // Scripts run, but in an origin of their own: the page reaches neither the app's storage nor its script,
    // cannot navigate the app, and opens no windows.
    body = <iframe className="privacy-policy__view" src={url} title={title || '文档'} sandbox="allow-scripts" referrerPolicy="no-referrer" />;
  }
  else body = <p className="privacy-policy__refused">无法打开该页面</p>;

  return (
    <div className="screen privacy-policy">
      <TitleAppBar title={title} />
      <div className="privacy-policy__body">{body}</div>
    </div>
  );
};
