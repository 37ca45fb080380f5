/*
 * Fills an empty recipe list with an optional button for the first recipe, an optional video link
 * and a how-to article. The article comes from the translations as a list of lines, which
 * articleLines sorts into headings and paragraphs by their leading marks. The button depends on
 * onAdd, the video on the language and the deployment's settings.
 */
import Constants from 'expo-constants';
import { Linking, View } from 'react-native';

import { currentLanguage, t } from '#/i18n';
import { Block, Button, IconFontAwesome, TouchableOpacity, Typography } from '#/ui';
import { makeStyles, useTheme } from '#/ui/theme';

/** The how-to video is a setting of the deployment (`extra.recipeHowToVideoUrl`); without it no link is offered. */
function videoAddress(): string | undefined {
  // The setting is typed as unknown because nothing guarantees its shape; the next line narrows
  // it.
  const address = (Constants.expoConfig?.extra as { recipeHowToVideoUrl?: unknown } | undefined)?.recipeHowToVideoUrl;
  return typeof address === 'string' && /^https?:\/\//.test(address) ? address : undefined;
}

type Line = { kind: 'h1' | 'h2' | 'p'; text: string };

/** "# " opens a heading, "## " a subheading; every other line is a paragraph. */
export function articleLines(lines: unknown): Line[] {
  // A translation that is not a list gives an empty article instead of an error in map.
  if (!Array.isArray(lines)) return [];
  return lines
    .filter((line): line is string => typeof line === 'string')
    .map((line) => {
      // The mark needs a space after it: "## Steps" becomes a subheading "Steps", while "##Steps"
      // and "### Steps" stay paragraphs with their marks. The two heading patterns cannot match
      // the same line, because the one for "# " wants the space right after the first mark.
      if (/^##\s/.test(line)) return { kind: 'h2', text: line.replace(/^##\s+/, '') };
      if (/^#\s/.test(line)) return { kind: 'h1', text: line.replace(/^#\s+/, '') };
      return { kind: 'p', text: line };
    });
}

/** What the recipe list shows before the first recipe: how recipes, steps and cost prices work, and the first one to add. */
export function HowTo({ onAdd }: { onAdd?: () => void }) {
  const theme = useTheme();
  const styles = useStyles();
  // The caption of the link is written in Russian, so other languages get no link even when the
  // address is set.
  const video = currentLanguage() === 'ru' ? videoAddress() : undefined;

  // Headings are drawn one size above their kind: 'h1' lines use largeTitle and 'h2' lines use h1.
  // Both are announced as headers, paragraphs have no role.
  return (
    <>
      {onAdd !== undefined && (
        <View style={styles.first}>
          <Typography type="label">{t('welcome.recipesEmpty')}</Typography>
          <Button title={t('welcome.recipesFirst')} iconName="plus" onPress={onAdd} style={styles.firstButton} />
        </View>
      )}
      {video !== undefined && (
        <Block isHeader={false} contentPadding={10}>
          <TouchableOpacity onPress={() => void Linking.openURL(video)} accessibilityLabel="Как создавать рецепт?">
            <View style={styles.video}>
              <IconFontAwesome name="youtube" color={theme.palette.colors.red} size={theme.spacing(28)} />
              <Typography type="h2" style={styles.videoCaption}>
                Как создавать рецепт?
              </Typography>
            </View>
          </TouchableOpacity>
        </Block>
      )}
      <Block isHeader={false} contentPadding={10}>
        <View testID="recipe-how-to">
          {articleLines(t('recipe.howTo')).map((line, index) => (
            <Typography
              // The article is fixed text: its lines never move.
              key={index}
              type={line.kind === 'p' ? 'p' : line.kind === 'h1' ? 'largeTitle' : 'h1'}
              accessibilityRole={line.kind === 'p' ? undefined : 'header'}
              style={line.kind === 'p' ? styles.paragraph : styles.heading}
            >
              {line.text}
            </Typography>
          ))}
        </View>
      </Block>
    </>
  );
}

const useStyles = makeStyles((theme) => ({
  first: {
    padding: theme.spacing(16),
  },
  firstButton: {
    marginTop: theme.spacing(12),
  },
  video: {
    flexDirection: 'row',
    alignItems: 'center',
  },
  videoCaption: {
    marginLeft: theme.defaultPadding,
  },
  heading: {
    marginTop: theme.spacing(10),
    marginBottom: theme.spacing(6),
  },
  paragraph: {
    marginBottom: theme.spacing(6),
    lineHeight: theme.spacing(18),
  },
}));
