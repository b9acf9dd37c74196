import { currentLanguage, t } from '../../i18n';
import type { ScreenProps } from '../../shared/routes';
import { Button, ErrorBox, ErrorState, Header, Loading, Screen } from '../../ui';
import { OffersSection } from './OffersSection';
import { requestFooter, showsOffers, type RequestFooter as RequestFooterKind } from './offerRules';
import { RequestDetailsSheets } from './RequestDetailsSheets';
import { RequestSummary } from './RequestSummary';
import { useRequestDetails, type RequestDetails } from './useRequestDetails';

export function RequestDetailsScreen({ navigation, route }: ScreenProps<'RequestDetails'>) {
  const details = useRequestDetails(route.params.id, navigation);
  const language = currentLanguage();
  const { request, accept, cancel } = details;

  if (!request.data) {
    return (
      <Screen header={<Header title={t('requests.details')} />}>
        {request.isPending ? (
          <Loading />
        ) : (
          <ErrorState error={request.error} onRetry={() => void request.refetch()} />
        )}
      </Screen>
    );
  }

  const r = request.data;
  const open = r.status === 'OPEN';
  // No footer bar at all when there is nothing to put in it.
  const footerKind = requestFooter(r);

  return (
    <>
      <Screen
        header={
          <Header
            title={r.categoryName}
            right={
              open ? (
                // Worded, in the danger look: a bare cross reads as "close this screen".
                <Button
                  title={t('requests.cancel')}
                  kind="danger"
                  compact
                  onPress={cancel.sheet.open}
                />
              ) : null
            }
          />
        }
        footer={footerKind ? <RequestFooter kind={footerKind} details={details} /> : null}
        refreshing={details.pulling}
        onRefresh={() => void details.pull()}
      >
        <RequestSummary request={r} language={language} />
        {showsOffers(r.status) ? (
          <OffersSection
            request={r}
            offers={details.offers}
            sort={details.sort}
            onSort={details.setSort}
            onAccept={accept.choose}
            onTechnician={details.openTechnician}
          />
        ) : null}
      </Screen>
      <RequestDetailsSheets accept={accept} cancel={cancel} language={language} />
    </>
  );
}

/** Track the job once there is one; otherwise post a closed request again. */
function RequestFooter({
  kind,
  details,
}: {
  kind: NonNullable<RequestFooterKind>;
  details: RequestDetails;
}) {
  const jobId = details.request.data?.jobId;
  if (kind === 'job') {
    return <Button title={t('requests.openJob')} onPress={() => details.openJob(jobId!)} />;
  }
  return (
    <>
      <ErrorBox message={details.repost.error} />
      <Button
        title={t('requests.repost')}
        loading={details.repost.busy}
        onPress={() => void details.repost.run()}
      />
    </>
  );
}
