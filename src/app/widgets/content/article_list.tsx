import Box from '@mui/material/Box';
import { observer } from 'mobx-react-lite';
import type { Article } from '../../../data/models/responses/article';
import { FEDERATION_CSS } from '../../theme';
import { AppLoader } from '../app_loader';
import { UpdatedNote } from '../offline/updated_note';
import { ContentList } from './content_list';
import type { ContentListController } from './content_list_controller';
import { ContentTile } from './content_tile';
import { dayText } from './day_text';
import { EmptyText, LoadFailure } from './list_states';

/** The body of a list of the federation's articles, framed in the federation colour. */
export const ArticleList = observer(function ArticleList({
  controller,
  label,
  emptyText,
  failureText,
  onOpen,
  onRetry,
}: {
  controller: ContentListController<Article>;
  label: string;
  emptyText: string;
  failureText: string;
  onOpen: (index: number) => void;
  onRetry: () => void;
}) {
  if (controller.isLoading) return <AppLoader />;
  if (controller.items.length === 0) {
    return controller.loadFailed ? (
      <LoadFailure text={failureText} actions={[{ text: 'Reintentar', onPressed: onRetry }]} />
    ) : (
      <>
        <UpdatedNote updatedAt={controller.updatedAt} />
        <EmptyText>{emptyText}</EmptyText>
      </>
    );
  }
  return (
    <Box sx={{ height: '100%', display: 'flex', flexDirection: 'column' }}>
      <UpdatedNote updatedAt={controller.updatedAt} />
      <Box sx={{ flex: 1, minHeight: 0 }}>
        <ContentList
          items={controller.items}
          label={label}
          renderItem={(article, index) => (
            <ContentTile
              title={article.title}
              subtitle={dayText(article.publishDate)}
              image={article.imageURL}
              frameColor={FEDERATION_CSS}
              titleColor={FEDERATION_CSS}
              index={index}
              onOpen={onOpen}
            />
          )}
        />
      </Box>
    </Box>
  );
});
