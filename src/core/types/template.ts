/** A folder of the template library: its sub-folders by name, each in the same form. */
export interface TemplateFolderMap {
  [folderName: string]: TemplateFolderMap;
}

/** One template of the library: an HTML document in a folder. */
export interface TemplateRecord {
  templateId: string;
  /** The folder path, "/" for the top, "/A/B/" below it. */
  pathString: string;
  name: string;
  /** HTML text. */
  content: string;
}

export interface TemplateTreeRequest {
  organizationIdList: string[];
}

export interface TemplateTreeReply {
  /** Its member "Root" is the top folder. */
  templateMap: TemplateFolderMap;
}

export interface TemplateListRequest {
  pathString: string;
  organizationIdList: string[];
}

export interface TemplateListReply {
  templateList: TemplateRecord[];
}
